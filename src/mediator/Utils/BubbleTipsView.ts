// A speech bubble whose text bobs up and down until it is hidden.
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { EffectUtils } from "../../libs/common/Public/EffectUtils";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { BubbleTipsUI } from "../../ProUI/Utils/BubbleTipsUI";

const BOB_PX = -15;
const BOB_MS = 800;
/** The bubble's margin around its text, in height. */
const PAD_H = 50;

export class BubbleTipsView extends BubbleTipsUI {
  /** ms; 0: never hides by itself. forceShow keeps it through bottom-bar and screen changes. */
  show(str: string, delayHide = 0, forceShow = false): void {
    this.txtTips.text = str;
    this.bg.height = this.txtTips.height + PAD_H;
    this.visible = true;
    EffectUtils.clearYoyoTween(this.box);
    this.box.y = 0;
    EffectUtils.yoyoTween(this.box, { y: BOB_PX }, BOB_MS, 0, 0);
    if (!forceShow) {
      EventMgr.on(EventNotify.MainUI_BottomFun_Changed, this, this.hide);
      EventMgr.on(EventNotify.UI_Show_Change, this, this.hide);
    }
    engine.timer.clear(this, this.hide);
    if (delayHide > 0) engine.timer.once(delayHide, this, this.hide);
  }

  hide(): void {
    if (!this.visible) return;
    engine.timer.clear(this, this.hide);
    EventMgr.off(EventNotify.MainUI_BottomFun_Changed, this, this.hide);
    EventMgr.off(EventNotify.UI_Show_Change, this, this.hide);
    EffectUtils.clearYoyoTween(this.box);
    this.visible = false;
  }
}
