import { engine, Event } from "../../engine";
import type { DisplayLike } from "./DisplayLike";
import { EffectUtils } from "./Public/EffectUtils";
import { createWaitPanelParts, WAIT_CIRCLE_SKIN } from "./WaitPanelParts";

export { WAIT_CIRCLE_SKIN };

/** The panel's own node: stage-sized, takes the children and pointer events. */
export interface WaitPanelRoot extends DisplayLike {
  width: number;
  height: number;
  on(type: string, caller: unknown, listener: (...args: any[]) => unknown): unknown;
}

/**
 * The display parts of the wait panel, bottom to top under root: `bg` a black rectangle over the
 * whole panel at alpha 0.2; `waitImg` an image of WAIT_CIRCLE_SKIN centred with its pivot at its
 * centre; `showText` a label (24, "#FFFFFF", bold, outline 1 "#000000", anchor 0.5) at the centre, 45 lower.
 */
export interface WaitPanelParts {
  root: WaitPanelRoot;
  bg: DisplayLike;
  waitImg: DisplayLike;
  showText: DisplayLike & { text: string };
}

export type WaitPanelPartsFactory = (width: number, height: number) => WaitPanelParts;

/** Stage-sized modal overlay: message at once, dim backdrop and spinner after a second. */
export class WaitPanel {
  /** Builds the display parts; tests may install their own. */
  static partsFactory: WaitPanelPartsFactory | null = null;

  readonly view: WaitPanelRoot;
  bg: DisplayLike;
  waitImg: DisplayLike;
  showText: DisplayLike & { text: string };

  constructor(_type = 1) {
    const factory = WaitPanel.partsFactory ?? createWaitPanelParts;
    const stage = engine.stage as { width?: number; height?: number } | null;
    const parts = factory(stage?.width ?? 750, stage?.height ?? 1334);
    this.view = parts.root;
    this.bg = parts.bg;
    this.waitImg = parts.waitImg;
    this.showText = parts.showText;
    EffectUtils.rotationEffect(this.waitImg, 1000);
    this.view.on(Event.MOUSE_UP, this, this.mouseUpCalled);
    this.view.on(Event.REMOVED, this, this.onRemove);
  }

  activeStatue(active: boolean, DelayShow = true, showMsg = ""): void {
    engine.timer.clearAll(this);
    this.view.visible = active;
    if (!active) {
      this.showBack(false);
      return;
    }
    this.showText.text = showMsg;
    this.showText.visible = true;
    if (DelayShow) {
      this.showBack(false);
      engine.timer.once(1000, this, this.showBack, [true]);
    } else this.showBack(true);
  }

  private showBack(show: boolean): void {
    this.bg.visible = show;
    this.waitImg.visible = show;
    if (show) EffectUtils.rotationEffect(this.waitImg, 1000);
  }

  /** Swallows pointer releases over the visible panel. */
  mouseUpCalled(): void {}

  onRemove(): void {
    EffectUtils.removeRotationEffect(this.waitImg);
  }
}
