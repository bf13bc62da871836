// The hidden console: the kept game messages ("1"), the kept log lines ("2"), the developer button ("3")
// and, outside release builds, an expression evaluated on the spot and printed as a tree.
import { GlobalData } from "../../config/GlobalData";
import { UrlMgr } from "../../config/UrlMgr";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { MinConsoleUI } from "../../ProUI/Common/MinConsoleUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { printLogs, printResult, printSavedPb, RETURN_STR } from "./consoleTree";
import { MinConsoleMgr } from "../../common/stat/MinConsoleMgr";

export const CONSOLE_HELP = "输入1：打印最新的通信数据\n输入2：打印最新的log（前提是调用了MinConsole.log的）";
export const RELEASE_NOTICE = "release builds show only 1 and 2";

/** The value of an expression in the page's global scope, or the error it raised. */
export function evaluateExpression(text: string): unknown {
  try {
    // indirect: the global scope, not this module's
    return (0, globalThis.eval)(text);
  } catch (e) {
    return e;
  }
}

export class MinConsoleMediator extends BaseMediator {
  static readonly RETURN_STR = RETURN_STR;
  static readonly DEPTH_GAP = "    ";
  _lastCmd = "";

  private get view(): MinConsoleUI {
    return this.UIPanel as MinConsoleUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("mask")];
  }

  openUI(): void {
    this.showPanel(MinConsoleUI, 0, BaseAddLayer.RootUI);
  }

  initialization(): void {
    this.view.panel.vScrollBarSkin = "";
  }

  addEvent(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.btnEnter.onClick(this, this.onClickEnter);
    v.btnLast.onClick(this, this.onClickLast);
  }

  removeEvent(): void {}

  initUI(): void {
    this.showText(CONSOLE_HELP);
  }

  onClickEnter(): void {
    const v = this.view;
    const text = v.input.text;
    if (!text) return;
    this._lastCmd = text;
    v.input.text = "";
    const rec = MinConsoleMgr.Inst;
    if (text === "1") return this.showText(printSavedPb(rec.getSavePb(), (t) => rec.parseTimer(t)));
    if (text === "2") return this.showText(printLogs(rec.getLogs()));
    // the developer button and the evaluator exist outside release builds only
    if (GlobalData.isRelease) return this.showText(text + RETURN_STR + " ===>" + RETURN_STR + RELEASE_NOTICE);
    if (text === "3") {
      EventMgr.trigger(EventNotify.show_gm);
      return;
    }
    this.showText("");
    const out = printResult(evaluateExpression(text));
    this.showText(text + RETURN_STR + " ===>" + RETURN_STR + out);
  }

  onClickLast(): void {
    this.view.input.text = this._lastCmd;
  }

  showText(text: string): void {
    const v = this.view;
    v.txtContent.text = text;
    v.boxContent.height = v.txtContent.height = v.txtContent.textHeight;
    v.panel.refresh();
  }
}
