// The wait indicator: the framework wait panel until the game state is loaded, the big wait view after.
// Each owner's want is kept apart: the indicator shows while any owner wants it, with the text of the last one asking,
// and an owner's hide ends its own want only. Every caller names its owner: two that shared one would end each other's.
import { Image, engine } from "../../engine";
import { UrlMgr } from "../../config/UrlMgr";
import { hideWaitPanel, showWaitPanel } from "../../libs/common/Global/waitPanel";
import { BigWaitUI } from "../../ProUI/Common/BigWaitUI";

const DEFAULT_TEXT = "正在加载中...";

export class WaitPanelUtils {
  static _showBigPanel = false;
  static bigWaitPanel: BigWaitUI | null = null;
  static bigWaitAni: Image | null = null;

  /** Owners wanting the indicator, the last asked last, with their texts and whether the backdrop waits. */
  private static readonly wants = new Map<string, { delayShow: boolean; message: string; quiet?: boolean }>();

  static showWaitPanel(delayShow: boolean, text: string, owner: string): void {
    WaitPanelUtils.want(owner, { delayShow, message: text || DEFAULT_TEXT });
  }

  /** The tap catcher alone for owner: the framework panel with no text, its backdrop a second later. */
  static catchTaps(owner: string): void {
    WaitPanelUtils.want(owner, { delayShow: true, message: "", quiet: true });
  }

  static hideWaitPanel(owner: string): void {
    const wants = WaitPanelUtils.wants;
    if (!wants.delete(owner) && wants.size > 0) return;
    if (wants.size > 0) {
      WaitPanelUtils.showWant();
      return;
    }
    WaitPanelUtils.hideBigWaitPanel();
    hideWaitPanel();
  }

  /** Whether owner wants the indicator now. */
  static isWanted(owner: string): boolean {
    return WaitPanelUtils.wants.has(owner);
  }

  private static want(owner: string, want: { delayShow: boolean; message: string; quiet?: boolean }): void {
    WaitPanelUtils.wants.delete(owner);
    WaitPanelUtils.wants.set(owner, want);
    WaitPanelUtils.showWant();
  }

  /** The last want asked shows with its own text; one with a text before a catcher. */
  private static showWant(): void {
    const wants = [...WaitPanelUtils.wants.values()];
    const want = wants.filter((w) => !w.quiet).pop() ?? wants.pop()!;
    if (WaitPanelUtils._showBigPanel && !want.quiet) {
      hideWaitPanel();
      WaitPanelUtils.showBigWaitPanel(want.message);
    } else {
      WaitPanelUtils.hideBigWaitPanel();
      showWaitPanel(want.delayShow, want.message);
    }
  }

  /** From now on the big wait view stands for the indicator. */
  static setGameState(): void {
    WaitPanelUtils._showBigPanel = true;
  }

  static showBigWaitPanel(text = ""): void {
    let view = WaitPanelUtils.bigWaitPanel;
    if (!view) {
      view = WaitPanelUtils.bigWaitPanel = new BigWaitUI();
      const ani = (WaitPanelUtils.bigWaitAni = new Image());
      ani.skin = UrlMgr.getPath("/Unpack/loading/loading_icon.png");
      ani.pos(50, 0);
      view.effNode.addChild(ani);
    }
    engine.stage?.addChild(view);
    view.txtLabel.text = text ?? "";
  }

  static hideBigWaitPanel(): void {
    WaitPanelUtils.bigWaitPanel?.removeSelf();
  }

  /** Tests: back to the framework wait panel, views forgotten. */
  static reset(): void {
    WaitPanelUtils.wants.clear();
    WaitPanelUtils.bigWaitPanel?.removeSelf();
    WaitPanelUtils._showBigPanel = false;
    WaitPanelUtils.bigWaitPanel = null;
    WaitPanelUtils.bigWaitAni = null;
  }
}
