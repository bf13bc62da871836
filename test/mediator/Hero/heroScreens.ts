// Mounting a hero screen through the screen manager, on the detail world's stage, with its toasts recorded.
import type { Node } from "../../../src/engine";
import { PoolMgr } from "../../../src/libs/common/Public/PoolMgr";
import { stubLinks } from "../../../src/libs/links";
import type { BaseMediator, ScreenView } from "../../../src/mediator/Base/BaseMediator";
import type { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { endFrame } from "../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, type DetailWorld } from "./HeroDetail/heroDetailWorld";
import { mountScreen } from "../../fixtures/ui/screenWorld";

export interface HeroScreenWorld extends DetailWorld {
  /** toasts of the screen framework, as key(args) */
  uiToasts: string[];
}

export function createHeroScreenWorld(): HeroScreenWorld {
  const w = createDetailWorld() as HeroScreenWorld;
  w.uiToasts = [];
  PoolMgr.setup();
  stubLinks("ui", { showTipsByLanId: (k, ...a) => void w.uiToasts.push(a.length ? k + "(" + a.join(",") + ")" : k) });
  return w;
}

/** Opens the screen with the data through the screen manager, then ends the frame so item boxes lay out. */
export function mount<M extends BaseMediator>(m: M, viewClass: new () => Node, data: BaseOpenUIData): M {
  mountScreen(m, data, { view: viewClass as new () => ScreenView });
  endFrame();
  return m;
}

/** Runs a button's click handler as a tap does. */
export function tap(button: { activeEvent(): void } | null | undefined): void {
  button?.activeEvent();
}
