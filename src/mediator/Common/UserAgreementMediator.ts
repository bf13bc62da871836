// The agreement pop-up: the short first-start notice with agree and refuse (mode 1), or the user agreement
// and the privacy policy on two tabs (mode 2). Agreement or refusal goes to the login screen as an event.
import { PlatformData } from "../../common/utils/PlatformData";
import { StringUtils } from "../../common/utils/StringUtils";
import { ResMgr } from "../../controller/ResMgr";
import { engine, Loader, type Panel } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { UITabData, UITabStyle, type UIHtmlText, type UITab } from "../../libs/quonUI";
import { UserAgreementUI } from "../../ProUI/Scene/Login/UserAgreementUI";
import { agreementFile, agreementFolder } from "../../scene/login/loginRules";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/**
 * Colour of the unselected tab; initialization passes this style first and the selected one
 * second.
 */
export const TAB_COLOR_OFF = "#f13b54";
export const TAB_COLOR_ON = "#fffced";

/**
 * The mode picks one of two boxes, each with its own html text and scroll panel. Text files load
 * asynchronously: loadText starts the load, onText checks that the pop-up is still there, showText
 * sets the text and fitText adjusts the height a frame later.
 */
export class UserAgreementMediator extends BaseMediator {
  private get view(): UserAgreementUI {
    return this.UIPanel as UserAgreementUI;
  }

  /** 1 first-start notice, 2 full texts. */
  get mode(): number {
    return Number(this.UIOpenData?.customObject) || 0;
  }

  openUI(): void {
    this.showPanel(UserAgreementUI, 0, BaseAddLayer.CenterUI, false, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/xinzeng.atlas"];
  }

  initialization(): void {
    const v = this.view;
    for (const panel of [v.panel1, v.panel2]) panel.scrollBar.hide = true;
    const styles = [new UITabStyle(TAB_COLOR_OFF), new UITabStyle(TAB_COLOR_ON)];
    v.tabGrp.onClick(this, this.onTab, [new UITabData("login_info_msg4"), new UITabData("login_info_msg5")], styles);
    // Both boxes stay hidden until initUI knows the mode.
    v.box1.visible = false;
    v.box2.visible = false;
    v.agreetBtn.onClick(this, this.onAgree);
    v.noUseBtn.onClick(this, this.onRefuse);
    v.btnClose.onClick(this, this.onCloseBtn);
    v.knowBtn.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const mode = this.mode;
    // Filler text for the time until the file arrives; showText replaces it.
    this.htmlOfMode().showText = getLangStr("tips_msg68");
    // The opener counts tabs from 1: 2 selects index 1, and a missing value or 0 becomes 1 and
    // selects index 0. The two long texts are loaded through onTab, the short notice directly.
    if (mode === 2) v.tabGrp.setSelectTab((Number(this.UIOpenData?.customObject2) || 1) - 1);
    else this.loadText("top.txt");
    v.box1.visible = mode === 1;
    v.box2.visible = mode !== 1;
  }

  onTab(_tab: UITab, index: number): void {
    this.loadText(index >= 1 ? "secret.txt" : "user.txt");
  }

  private htmlOfMode(): UIHtmlText {
    return this.mode === 1 ? this.view.html1 : this.view.html2;
  }

  private loadText(name: string): void {
    const url = agreementFile(agreementFolder(PlatformData.agreement), name);
    ResMgr.Inst.load(url, this, this.onText, null, Loader.TEXT);
  }

  private onText(ok: boolean, _param: unknown, content?: unknown): void {
    // The load may finish after the pop-up was closed, when there are no html fields left to write
    // to.
    if (!this.UIPanel || !this.isPopUp) return;
    // A failed load or content that is not a string shows an empty text in place of the filler.
    this.showText(ok && typeof content === "string" ? content : "");
  }

  showText(text: string): void {
    const html = this.htmlOfMode();
    const panel: Panel = this.mode === 1 ? this.view.panel1 : this.view.panel2;
    html.showText = StringUtils.formatPlatDescString(text);
    // The fitting waits one frame after the text is set. The html and its panel travel as
    // arguments, so the fit acts on the same pair that received the text.
    engine.timer.frameOnce(1, this, this.fitText, [html, panel]);
  }

  private fitText(html: UIHtmlText, panel: Panel): void {
    // The pop-up may have been destroyed during the frame of waiting.
    if (html.destroyed) return;
    // The order matters: the content is rebuilt, its measured height is applied, the panel takes
    // in the new size, and only then does it scroll to the top.
    html.refreshInnerHtml();
    html.height = html.contextHeight;
    panel.refresh();
    panel.scrollTo(0, 0);
  }

  onAgree(): void {
    EventMgr.trigger(EventNotify.User_Agreement, true);
    this.closeUI();
  }

  onRefuse(): void {
    EventMgr.trigger(EventNotify.User_Agreement, false);
    this.closeUI();
  }

  onCloseBtn(): void {
    // Closing the first-start notice counts as a refusal. In mode 2 the close button sends no
    // event, so reading the texts changes nothing.
    if (this.mode === 1) EventMgr.trigger(EventNotify.User_Agreement, false);
    this.closeUI();
  }
}
