// What the game package publishes for the second stage and for probes of a running page (global QuonGame).
import { ClientConfigManager } from "../cfg/ClientConfigManager";
import { GlobalData } from "../config/GlobalData";
import { LayerManager } from "../controller/LayerManager";
import { UIManager } from "../controller/UIManager";
import { Pro } from "../common/Pro";
import { Pro as DataMgrs } from "../dataMgr/Pro";
import { EmbattleOpenUIData } from "../types/OpenUIData/EmbattleOpenUIData";
import { HeroDetailOpenUIData } from "../types/OpenUIData/HeroDetailOpenUIData";
import { View } from "../engine";
import { EventNotify } from "../event/EventNotify";
import { GameMain } from "../GameMain";
import { setLogLevel } from "../libs/common/log";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { UIServices } from "../links/uiLinks";

export const gameApi = {
  GameMain,
  setLogLevel,
  GlobalData,
  EventMgr,
  EventNotify,
  View,
  ClientConfigManager,
  UIManager,
  LayerManager,
  Pro,
  /** the game-state managers (read each time: start-up swaps the guard for the plain object) */
  get DataMgrs() {
    return DataMgrs;
  },
  /** the open data a hero list hands the hero detail */
  HeroDetailOpenUIData,
  /** the open data the idle panel's boss button hands the formation screen */
  EmbattleOpenUIData,
  /** the wait indicator an opening shows while its screen's files load, as the screens show it */
  waitPanel: { show: () => UIServices.showWaitPanel(), hide: () => UIServices.hideWaitPanel() },
};

/** The framework's flags, then the game's defaults, then the globals the boot and probes read. */
export function publishGame(): void {
  GlobalData.setFrameworkFlags();
  GlobalData.setDefaults();
  const g = globalThis as Record<string, unknown>;
  g.QuonGame = gameApi;
  g.Pro = Object.assign((g.Pro as object | undefined) ?? {}, { GameMain });
}
