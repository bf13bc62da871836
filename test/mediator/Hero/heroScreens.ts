// Mounting a hero screen the way the screen framework does, on the detail world's stage, with its toasts recorded.
import type { Node } from "../../../src/engine";
import { PoolMgr } from "../../../src/libs/common/Public/PoolMgr";
import { stubLinks } from "../../../src/libs/links";
import type { BaseMediator } from "../../../src/mediator/Base/BaseMediator";
import type { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { endFrame } from "../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, type DetailWorld } from "./HeroDetail/heroDetailWorld";

export interface ScreenWorld extends DetailWorld {
  /** toasts of the screen framework, as key(args) */
  uiToasts: string[];
}

export function createScreenWorld(): ScreenWorld {
  const w = createDetailWorld() as ScreenWorld;
  w.uiToasts = [];
  PoolMgr.setup();
  stubLinks("ui", { showTipsByLanId: (k, ...a) => void w.uiToasts.push(a.length ? k + "(" + a.join(",") + ")" : k) });
  return w;
}

/** Builds the view, initialises and opens the screen with the data, then ends the frame so item boxes lay out. */
export function mount<M extends BaseMediator>(w: ScreenWorld, m: M, viewClass: new () => Node, data: BaseOpenUIData): M {
  m.setOpenData(data);
  if (!m.UIPanel) {
    m.UIPanel = new viewClass() as never;
    w.stage.addChild(m.UIPanel!);
    m.initialization();
  }
  m.addEvent();
  m.initUI();
  m.isPopUp = true;
  endFrame();
  return m;
}

/** Runs a button's click handler as a tap does. */
export function tap(button: { activeEvent(): void } | null | undefined): void {
  button?.activeEvent();
}
