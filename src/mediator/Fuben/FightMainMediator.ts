// The trial hub: a list of entry cards, each locked until its feature switch opens, leading to its feature.
import { listEntries } from "../../cfg/parseInfo/cellGrammar";
import { ConstantGamesPrizePreviewCfgData } from "../../cfg/data/ConstantGamesPrizePreviewCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../cfg/data/SystemSwitchSystemSwitchCfgData";
import { GameConfig } from "../../config/GameConfig";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { engine } from "../../engine";
import { PanelNotify } from "../../event/PanelNotify";
import { Pb_Vey } from "../../protocol";
import type { ListItemUI } from "../../ProUI/Fuben/LiLian/ListItemUI";
import { MainUI } from "../../ProUI/Fuben/LiLian/MainUI";
import { BattleMgr } from "../../scene/battle/BattleMgr";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import type { NorItemUI } from "../Utils/NorItemUI";
import { guideLinks } from "../../links/guideLinks";

const B = Pb_Vey._emBattleType;
/** Entries the list shows. */
export const HUB_ENTRY_COUNT = 1;
/**
 * Pause between a guide step and the lookup of its card.
 */
const GUIDE_DELAY_MS = 200;
/**
 * Text outline by list position; a position past the end falls back to the first colour.
 */
const OUTLINES = ["#2d5a8c", "#7a3f16", "#2f6b2f", "#6b2f6b", "#6b5a2f"];
/**
 * Loose pictures outside the atlas, named here so that autoUnLoadOtherRes can list their paths.
 */
const PICTURES = ["lilian_pic01.png", "lilian_pic02.jpg", "lilian_pic03.jpg", "lilian_pic04.jpg", "lilian_pic05.jpg"];

/** Battle type and screen of each entry (from 1). */
export const HUB_ROUTES: Readonly<Record<number, { battleType: number; open: () => [string, BaseBackUIType?] }>> = {
  1: { battleType: B.BattleType_Copymap, open: () => [PanelNotify.Open_FightDaily] },
  2: { battleType: B.BattleType_Endless, open: () => [PanelNotify.Open_EndlessTowerMain] },
  3: {
    battleType: B.BattleType_TeamCampaign,
    // The screen is chosen inside a function so that the current type is read at the click.
    // Evaluated with the table, it would stay at the value it had when the module loaded.
    open: () => [Pro.TeamCampaignDataMgr.getCurtype() === 0 ? PanelNotify.Open_TeamCampaignChoice : PanelNotify.Open_TeamCampaignMain],
  },
  4: { battleType: B.BattleType_Temple, open: () => [PanelNotify.Open_Temple, BaseBackUIType.HideBackUI] },
  5: {
    battleType: B.BattleType_Expedition,
    open: () => [Pro.ExpeditionDataMgr.getCurtype() === 0 ? PanelNotify.Open_ExpeditionChoice : PanelNotify.Open_ExpeditionMain],
  },
};

/**
 * Turns a guide step into an entry number from 1. Steps that are not listed give undefined, which
 * Guide_Enter ignores.
 */
const GUIDE_ENTRIES: Readonly<Record<number, number>> = {
  [GuideStep.Func_FightDaily_3]: 1,
  [GuideStep.Func_EndlessTower_3]: 2,
  [GuideStep.Func_TeamCampaign_3]: 3,
  [GuideStep.Func_Temple_3]: 4,
  [GuideStep.Func_Expedition_3]: 5,
};

interface GuideLike {
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown, loopDraw?: number): void;
}

/**
 * Entry numbers run from 1 and tie everything together: the same number finds the config row, the
 * background frame, the route and the guide target, while list positions are one lower. Rendering
 * decides whether a card is locked, and a click asks again before it follows the route.
 */
export class FightMainMediator extends BaseMediator {
  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("fightmain")];
  }

  override autoUnLoadOtherRes(): string[] {
    return PICTURES.map((p) => UrlMgr.getPath("/fightmain/" + p));
  }

  initialization(): void {
    this.view.y = 0;
    this.view.height = GameConfig.curHeight();
  }

  addEvent(): void {}

  removeEvent(): void {
    // Cancels a guide callback still waiting, so it does not reach for a cell of the closed list.
    engine.timer.clearAll(this);
  }

  initUI(): void {
    const list = this.view.ItemList;
    list.onRefresh(HUB_ENTRY_COUNT, this, this.onEntryRender);
    list.scrollTo(0);
  }

  /**
   * An entry without a config row counts as closed, so a missing row locks the card instead of
   * opening it.
   */
  isEntryOpen(n: number): boolean {
    const row = ConstantGamesPrizePreviewCfgData.getInfo(n);
    return !!row && Pro.PlayerDataMgr.checkSystemSwitchOpen(row.systemSwitchId);
  }

  private onEntryRender(cell: ListItemUI, index: number): void {
    // Position 0 is entry 1, hence the shift before each lookup by entry number.
    const n = index + 1;
    const row = ConstantGamesPrizePreviewCfgData.getInfo(n);
    cell.DescLb.text = row?.desc ?? "";
    cell.DescLb.strokeColor = OUTLINES[index] ?? OUTLINES[0];
    cell.RedDotImg.visible = false;
    cell.bgImg.frame = n;
    const open = this.isEntryOpen(n);
    // Only the first entry has a red dot source here; the others keep the false set above.
    if (n === 1) cell.RedDotImg.visible = Pro.CopymapDataMgr.isHaveSubFun() > 0;
    cell.lock.visible = !open;
    cell.txtOpenCondition.text = open ? "" : SystemSwitchSystemSwitchCfgData.getUnlockDesByID(row?.systemSwitchId ?? 0);
    // Text that is not a number becomes NaN, and NaN > 0 is false, so the filter drops it along
    // with 0. Entries 5, x and 0 leave just 5.
    const ids = listEntries(ConstantGamesPrizePreviewCfgData.cells.value, row?.value)
      .map(Number)
      .filter((id) => id > 0);
    cell.RewardItemList.onRefreshWithArray(ids, this, (item: NorItemUI, i: number) => {
      item.setItemID(ids[i], 0, false, false, open);
    });
    cell.btn.onClick(this, () => this.onEntryClick(n));
    // A locked card takes no mouse input; onEntryClick repeats the check for calls that come
    // another way.
    cell.btn.mouseEnabled = open;
  }

  onEntryClick(n: number): void {
    if (!this.isEntryOpen(n)) return;
    const route = HUB_ROUTES[n];
    // When checkAndWatchingBattleView returns true for this battle type, the click ends here and
    // the entry's screen is not opened.
    if (!route || BattleMgr.Inst.checkAndWatchingBattleView(route.battleType)) return;
    // The second value is set only for entry 4; for the others it is undefined and forceOpen is
    // called without a back type.
    const [name, back] = route.open();
    UIManager.Inst.forceOpen(new BaseOpenUIData(name), back);
  }

  override Guide_Enter(step: number): void {
    const n = GUIDE_ENTRIES[step];
    if (n === undefined) return;
    const list = this.view.ItemList;
    // Entries 4 and 5 lie further down, so the list is scrolled before the delay in order that
    // their cell can be found after it.
    if (n >= 4) list.scrollTo(n - 1);
    engine.timer.once(GUIDE_DELAY_MS, this, () => {
      const cell = list.getCell(n - 1) as ListItemUI | null;
      // Steps for entries beyond the shown count end without a finger; with a count of 1 only
      // entry 1 passes.
      if (!cell || n > HUB_ENTRY_COUNT) return;
      (guideLinks.guide() as GuideLike | null)?.showFinger?.(cell, true, cell.btn, 20);
    });
  }
}
