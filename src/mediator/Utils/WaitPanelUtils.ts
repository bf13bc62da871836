// The wait indicator: the framework wait panel until the game state is loaded, the big wait view after.
// Shows and hides are not counted: one hide ends any number of shows.
import { Image, engine } from "../../engine";
import { UrlMgr } from "../../config/UrlMgr";
import { hideWaitPanel, showWaitPanel } from "../../libs/common/Global/waitPanel";
import { BigWaitUI } from "../../ProUI/Common/BigWaitUI";

const DEFAULT_TEXT = "正在加载中...";

export class WaitPanelUtils {
  static _showBigPanel = false;
  static bigWaitPanel: BigWaitUI | null = null;
  static bigWaitAni: Image | null = null;

  static showWaitPanel(delayShow = true, text = ""): void {
    const message = text || DEFAULT_TEXT;
    if (WaitPanelUtils._showBigPanel) WaitPanelUtils.showBigWaitPanel(message);
    else showWaitPanel(delayShow, message);
  }

  static hideWaitPanel(): void {
    WaitPanelUtils.hideBigWaitPanel();
    hideWaitPanel();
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
    WaitPanelUtils.bigWaitPanel?.removeSelf();
    WaitPanelUtils._showBigPanel = false;
    WaitPanelUtils.bigWaitPanel = null;
    WaitPanelUtils.bigWaitAni = null;
  }
}
