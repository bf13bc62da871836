// The one shared help bubble: rich text beside the help button that opened it.
import { LayerManager } from "../../controller/LayerManager";
import { engine, Event, type Node } from "../../engine";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { CommonHelpViewUI } from "../../ProUI/Utils/CommonHelpViewUI";
import { placeBeside } from "./bubblePlace";

/** The bubble's margins around its text. */
const PAD_W = 44;
const PAD_H = 60;

export class CommonHelpView extends CommonHelpViewUI {
  static itemUI: CommonHelpView | null = null;
  private _btn: Node | null = null;

  static show(bindBtn: Node, strContent: string): void {
    (CommonHelpView.itemUI ??= new CommonHelpView()).showAndBindHelpBtn(bindBtn, strContent);
  }

  static showWithLangKey(bindBtn: Node, langKey: string): void {
    CommonHelpView.show(bindBtn, getLangStr(langKey));
  }

  /** Tests: no instance. */
  static reset(): void {
    CommonHelpView.itemUI = null;
  }

  constructor() {
    super();
    this.init();
    this.addEvent();
  }

  init(): void {}

  addEvent(): void {}

  showAndBindHelpBtn(btn: Node, strContent: string): void {
    const text = strContent.replace(/\r\n|\n|\r/g, "<br>");
    engine.stage!.once(Event.MOUSE_DOWN, this, this.close);
    this.htmlContent.showText = text;
    this._btn = btn;
    // the rich text lays the new text out at the end of this frame
    engine.timer.callLater(this, this.place);
  }

  private place(): void {
    const btn = this._btn;
    if (!btn) return;
    // the text's own end-of-frame render first, so its size is the new text's
    engine.timer.runCallLater(this.htmlContent, this.htmlContent.refreshInnerHtml);
    this.height = this.htmlContent.contextHeight + PAD_H;
    this.width = this.htmlContent.contextWidth + PAD_W;
    LayerManager.Inst.topUILayer.addChild(this);
    placeBeside(this, btn);
  }

  close(): void {
    this.removeSelf();
  }
}
