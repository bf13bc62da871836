// The login screen: version and notice lines, the agreement tick, the platform login, the chosen server and
// the enter checks that start the socket login; it raises the main screen once the login bundle is in.
import { Pro } from "../../common/Pro";
import { EnumHttpApi } from "../../common/httpApi/EnumHttpApi";
import { LinkUtils } from "../../mediator/Utils/LinkUtils";
import { PlatformData } from "../../common/utils/PlatformData";
import * as AlertShow from "../../commonUI/AlertShow";
import { GameConfig } from "../../config/GameConfig";
import { getString } from "../../config/GameData";
import { GlobalData } from "../../config/GlobalData";
import { LoginType } from "../../config/LoginArgs";
import * as PopUpManager from "../../controller/PopUpManager";
import { ResMgr } from "../../controller/ResMgr";
import { ResPreloadMgr } from "../../controller/ResPreloadMgr";
import { HelpSpriteController } from "../../mediator/Utils/HelpSpriteController";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { SkeletonPlayer } from "../../common/ani/SkeletonPlayer";
import { engine, escapeHtml, Event, Handler, Label, Loader, type Box, type Node } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logI } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { LStorageMgr } from "../../libs/common/Public/LStorageMgr";
import { BaseMediator } from "../../mediator/Base/BaseMediator";
import { TipsUtils } from "../../mediator/Utils/TipsUtils";
import { NetMonitorMgr } from "../../net/Mgr/NetMonitorMgr";
import { ServerStat } from "../../net/Mgr/ServerStat";
import { getNativeShell } from "../../platform";
import { MainUI } from "../../ProUI/Scene/Login/MainUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { TempletMgr } from "../../skeleton/TempletMgr";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { ChoiceServerUI } from "./ChoiceServerUI";
import { LoginAccountBoxes } from "./LoginAccountBoxes";
import { agreementFile, coverScale, hasContactTip } from "./loginRules";
import { TestServerEntry } from "./TestServerEntry";
import { sdkLinks } from "../../links/sdkLinks";

export const LOGIN_ATLAS = "res/atlas/res/login.atlas";
export const LOGIN_BG = "res/Unpack/loading/PreLoadingBg.jpg";
/** Frames between showing the screen and starting the platform login. */
export const PLAT_LOGIN_DELAY_FRAMES = 20;
export const AGREEMENT_OPEN_KEY = "userAgreementOpenFlag";
export const AGREEMENT_AGREE_KEY = "userAgreementAgreeFlag";
const LOGIN_SOUNDS = ["login", "login2"];
const NO_SERVER_FRAME = 4;

export class LoginMediator extends BaseMediator {
  /** An account login is wanted at the next handshake of the login host. */
  autoLogin = true;
  connectTip: Label | null = null;
  /** An enter press waits for the server list it asked for, and goes on when the list and the last server are in. */
  private enterOnList = false;
  /** The server list was asked for and its answer has not come. */
  private listAsked = false;
  readonly boxes = new LoginAccountBoxes(this);

  get view(): MainUI | null {
    const v = this.UIPanel as MainUI | null;
    return v && !v.destroyed ? v : null;
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.BaseUI, false, 0, 0, 0, false);
  }

  /** The background is decoration: the start-up loads it ahead, and the screen shows without it when it cannot load. */
  override autoLoadAtlas(): string[] | null {
    return [LOGIN_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return [LOGIN_BG];
  }

  initialization(): void {
    const v = this.view!;
    v.y = 0;
    v.height = GameConfig.curHeight();
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.AccountLoginSucceed, this, this.SC_ACCOUNT_LOGIN_SUCCESS);
    this.addEventMgr(EventNotify.Change_ServerSel_Succeed, this, this.refreshChoiceLoginHost);
    this.addEventMgr(EventNotify.PlatformInfo_Change, this, this.onChangePlatInfo);
    this.addEventMgr(EventNotify.HandShakeLater, this, this.ChooseLoginWay);
    this.addEventMgr(EventNotify.LoginFail, this, this.LoginFail);
    this.addEventMgr(EventNotify.EnterGame, this, this.EnterGame);
    this.addEventMgr(EventNotify.User_Agreement, this, this.onAgreement);
    EventMgr.on(EnumHttpApi.server_list, this, this.onServerList);
    EventMgr.on(EnumHttpApi.query_server, this, this.onQuerryServer);
    EventMgr.on(EnumHttpApi.test_register, this.boxes, this.boxes.onTestRegister);
    EventMgr.on(EnumHttpApi.query_last_server, this, this.onQueryLastServer);
  }

  removeEvent(): void {
    EventMgr.off(EnumHttpApi.server_list, this, this.onServerList);
    EventMgr.off(EnumHttpApi.query_server, this, this.onQuerryServer);
    EventMgr.off(EnumHttpApi.test_register, this.boxes, this.boxes.onTestRegister);
    EventMgr.off(EnumHttpApi.query_last_server, this, this.onQueryLastServer);
    engine.timer.clear(this, this.platLogin);
    this.enterOnList = this.listAsked = false;
  }

  /** The view's skeleton templates (its background animation) are disposed with it. */
  override closeUI(): void {
    ChoiceServerUI.closeUI();
    const templets = this.view ? skeletonUrls(this.view) : [];
    this.closePanel(0, true, true);
    for (const url of templets) TempletMgr.instance.disposeTemplet(url);
  }

  /** Agreement step in use: the edition gave an agreement folder. */
  get isShowArgee(): boolean {
    return PlatformData.agreement !== "";
  }

  initUI(): void {
    const v = this.view!;
    this.onChangePlatInfo();
    ResPreloadMgr.Inst.init();
    this.placeVersion(v);
    const scale = coverScale(GameConfig.curWidth(), GameConfig.curHeight());
    v.BGImg.scale(scale, scale);
    // centred on the view, which stands centred on the stage: what passes the stage's edges is cut evenly
    v.BGImg.pos((v.width - v.BGImg.width * scale) / 2, (v.height - v.BGImg.height * scale) / 2);
    v.btnpersonCenter.visible = true;
    v.agreeBtn.visible = v.agreeBox.visible = this.isShowArgee;
    v.rightopBox.refresh();
    v.btnpersonCenter.onClick(this, this.OpenPerSonCenter);
    v.btnChoiceServer.onClick(this, this.OnOpenChoiceServer);
    v.btnEnterGame.onClick(this, this.onClickEnterBtn);
    v.agreeBtn.onClick(this, this.onAgreeBtnClick);
    v.agreeHtml.showText = getLangStr("login_info_msg3");
    v.agreeHtml.off(Event.LINK, this, this.onAgreeLink);
    v.agreeHtml.on(Event.LINK, this, this.onAgreeLink);
    this.refreshChoiceLoginHost();
    // Build-time constant: release bundles leave the test-server entry out.
    if (!import.meta.env.PROD && !GlobalData.isRelease) TestServerEntry.attach(v, this);
    else v.TestServerBox.visible = false;
    if (!sdkLinks.loginSdk().server_token) {
      v.btnChoiceServer.visible = false;
      engine.timer.frameOnce(PLAT_LOGIN_DELAY_FRAMES, this, this.platLogin);
    }
    if (getNativeShell().present) SoundMgr.Inst().playRandomSound(LOGIN_SOUNDS);
    else this.loadDisplayFont();
    this.initNotice(v);
    this.checkAddConnect();
  }

  /** The edition's display font (none when its family is empty), loaded as a TrueType font. */
  private loadDisplayFont(): void {
    const family = getString("ttfFontFamily");
    if (!family) return;
    engine.loader.load("font/" + family + ".ttf", Handler.create(this, this.onTTFLoaded, [family]), undefined, Loader.TTF);
  }

  private onTTFLoaded(family: string, res: unknown): void {
    if (res == null) return;
    this.ttfLoadComplete(family);
  }

  /** The family becomes the default text font and the screen's own texts take it. */
  ttfLoadComplete(family: string): void {
    Label.defaultFont = family;
    EventMgr.trigger(EventNotify.TTF);
    const v = this.view;
    if (v) {
      for (const label of [
        v.serverNameLB,
        v.serveXuanfu,
        v.labtip,
        v.labPersonCentreAccount,
        v.labbindEmailTips,
        v.ChangePswTips,
        v.labBindEmailTips,
        v.Descript,
      ]) {
        if (label) label.font = family;
      }
    }
    SoundMgr.Inst().playRandomSound(LOGIN_SOUNDS);
  }

  onChangePlatInfo(): void {
    NetMonitorMgr.Inst.serverMaintainBackLogin = false;
  }

  private placeVersion(v: MainUI): void {
    const label = v.versionNum;
    label.text = "版本号:" + GlobalData.Version;
    label.y = GameConfig.getBangsTop();
    if (getNativeShell().getOS() === "ios" && GameConfig.isBangs) {
      label.y += 10;
      label.x = (GameConfig.curWidth() - label.width) / 2;
    }
  }

  private initNotice(v: MainUI): void {
    if (!this.isShowArgee) {
      v.Descript.text = getLangStr("login_info_msg");
      return;
    }
    v.Descript.text = "";
    ResMgr.Inst.load(agreementFile(PlatformData.agreement, "ruanZhu.txt"), this, this.onNoticeText, null, Loader.TEXT);
    this.initUserAgreement();
  }

  private onNoticeText(ok: boolean, _param: unknown, content?: unknown): void {
    const v = this.view;
    if (v) v.Descript.text = ok && typeof content === "string" ? content : "";
  }

  checkAddConnect(): void {
    if (hasContactTip(PlatformData.agreement, PlatformData.channelId)) this.addConnectTips();
  }

  /** Once per view: the customer-service tip under the top-right row, right-aligned with it. */
  addConnectTips(): void {
    const v = this.view!;
    if (this.connectTip && this.connectTip.parent === v && !this.connectTip.destroyed) return;
    const tip = new Label();
    tip.text = "如有任何问题\n请联系官方客服：" + getString("serviceContactNumber");
    tip.fontSize = 22;
    tip.color = "#ffffff";
    tip.leading = 10;
    tip.size(tip.textWidth, tip.textHeight);
    const row = v.rightopBox;
    tip.pos(row.x + row.width - tip.width, row.y + 120);
    v.addChild(tip);
    this.connectTip = tip;
  }

  // ---- platform login ----

  platLogin(): void {
    const road = Pro.LoginServerMgr;
    if (PlatformData.platVarSelfLogin && !(road?.getLocalAccount() ?? "")) this.boxes.OpenAccountBox();
    else this.toLogin();
  }

  toLogin(): void {
    const sdk = sdkLinks.loginSdk();
    if (sdk.isSdkLoginIng || sdk.isGameLogining) {
      TipsUtils.showTips("账号登录中...请稍后再试");
      return;
    }
    sdk.callSdkLogin(this.onLoginPlatform, this);
  }

  /**
   * A token is held: the server button shows with the chosen server. Without a server list (self-login keeps
   * only the chosen id) the list is asked for first, and the button shows once it and the last server are in,
   * with the server's name.
   */
  onLoginPlatform(ok: boolean): void {
    if (!ok) return;
    if (PlatformData.platVarSelfLogin) this.boxes.CloseAccountBox();
    if (PlatformData.platVarSelfLogin && Pro.ServerListDataMgr.isInitServerList) {
      const v = this.view;
      this.refreshChoiceLoginHost();
      if (v) v.btnChoiceServer.visible = true;
    } else this.askServerList();
  }

  /** Asks the account service for the server list, unless this screen's question is still unanswered. */
  private askServerList(): void {
    if (this.listAsked) return;
    this.listAsked = true;
    Pro.HttpServer.serverList();
  }

  onServerList(): void {
    this.listAsked = false;
    Pro.HttpServer.queryLastServer(Pro.ServerListDataMgr.getFistServerId());
  }

  onQueryLastServer(): void {
    const v = this.view;
    if (v) v.btnChoiceServer.visible = true;
    this.refreshChoiceLoginHost();
    if (this.enterOnList) {
      this.enterOnList = false;
      // once: a list that did not come ends the press with the list toast
      this.comfilmEnter(false);
    }
  }

  onQuerryServer(): void {
    if (this.isPopUp) this.refreshChoiceLoginHost();
  }

  refreshChoiceLoginHost(): void {
    const v = this.view;
    if (!v) return;
    const entry = Pro.ServerListDataMgr.getLoginHostInfo();
    v.serverNameLB.text = entry ? String(entry.show ?? "") : "";
    v.serverStatueFrameImg.frame = entry ? Number(entry.status) || 0 : NO_SERVER_FRAME;
  }

  OnOpenChoiceServer(): void {
    const v = this.view;
    if (v) ChoiceServerUI.show(v);
  }

  // ---- enter ----

  onClickEnterBtn(): void {
    this.comfilmEnter();
  }

  /** fetchList: without a server list under self-login, where nothing else asks for one, ask and go on when it is in. */
  comfilmEnter(fetchList = true): void {
    const v = this.view;
    if (this.isShowArgee && !(v?.userAgreeFlag.visible ?? false)) {
      TipsUtils.showTipsByLanId("login_info_msg2");
      return;
    }
    if (!sdkLinks.loginSdk().server_token) {
      this.platLogin();
      return;
    }
    const servers = Pro.ServerListDataMgr;
    const entry = servers.getLoginHostInfo();
    if (!entry) {
      if (!servers.isInitServerList && fetchList && PlatformData.platVarSelfLogin) {
        this.askServerList();
        this.enterOnList = true;
      } else if (!servers.isInitServerList) TipsUtils.showTips("服务器列表初始化中,请稍后再试");
      else AlertShow.showSimpleAlert(escapeHtml(String(PlatformData.pid)) + "服务器未开启");
      return;
    }
    switch (Number(entry.status)) {
      case ServerStat.close:
        this.requestUpdateServerState();
        AlertShow.showSimpleAlert("当前服务器未开放");
        return;
      case ServerStat.hot_close:
        this.requestUpdateServerState();
        AlertShow.showSimpleAlert(getLangStr("loginErrorTips7"));
        return;
      case ServerStat.normal_close:
        this.requestUpdateServerState();
        AlertShow.showSimpleAlert(getLangStr("loginErrorTips5"));
        return;
    }
    this.OpenAccountLogin();
  }

  requestUpdateServerState(): void {
    Pro.HttpServer.queryServer(Pro.ServerListDataMgr.loginHostId ?? "");
  }

  OpenAccountLogin(): void {
    if (!sdkLinks.loginSdk().server_token) this.platLogin();
    else this.SDKLogin();
  }

  SDKLogin(): void {
    Pro.LoginServerMgr?.loging();
    this.autoLogin = true;
  }

  // ---- socket handshake and answers ----

  ChooseLoginWay(): void {
    if (!this.autoLogin) {
      this.LoginFail(getLangStr("loginError"), -1);
      return;
    }
    this.autoLogin = false;
    Pro.LoginServerMgr?.api_autoLoginIn();
  }

  LoginFail(reason: string = "", _code = 0): void {
    const v = this.view;
    if (v) v.labtip.text = reason ?? "";
    this.OpenAccountLogin();
  }

  SC_ACCOUNT_LOGIN_SUCCESS(loginType: LoginType): void {
    const v = this.view;
    if (loginType === LoginType.Office && v) Pro.LoginServerMgr?.saveLoginArgs(v.inputAccount.text, v.inputPsw.text);
    this.boxes.CloseAccountLogin();
  }

  EnterGame(): void {
    EventMgr.trigger(EventNotify.Open_Main);
    HelpSpriteController.instance.start();
  }

  // ---- agreement ----

  initUserAgreement(): void {
    const store = LStorageMgr.GetInst();
    if (PlatformData.notPopAgreement <= 0) {
      if (store.getLocalData(AGREEMENT_OPEN_KEY) !== "1") {
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_UserAgreement, 1));
      }
      store.setLocalData(AGREEMENT_OPEN_KEY, "1");
    }
    const v = this.view;
    if (v) v.userAgreeFlag.visible = store.getLocalData(AGREEMENT_AGREE_KEY) === "1";
  }

  onAgreeBtnClick(): void {
    this.onAgreement(!(this.view?.userAgreeFlag.visible ?? false));
  }

  onAgreement(agreed: boolean): void {
    LStorageMgr.GetInst().setLocalData(AGREEMENT_AGREE_KEY, agreed ? "1" : "0");
    const v = this.view;
    if (v) v.userAgreeFlag.visible = !!agreed;
  }

  private onAgreeLink(href: string): void {
    LinkUtils.parseHrefFunc(href);
  }

  // ---- person centre (boxes) ----

  OpenPerSonCenter(): void {
    logI("打开个人中心");
    if (!PlatformData.platVarSelfLogin) {
      sdkLinks.loginSdk().sdkSystem?.logout("OpenPerSonCenter");
      if (!(getNativeShell().getOS() === "ios" && PlatformData.isV9sdk())) this.toLogin();
      return;
    }
    this.boxes.OpenPersonCentre();
  }

  /** Pops a box of the view up over its own black mask. */
  popBox(box: Box, effect: number): void {
    PopUpManager.popUpUIAction(box, effect, 1);
  }
}

/** Resource names of the skeleton animations shown under a node. */
function skeletonUrls(node: Node, out: string[] = []): string[] {
  if (node instanceof SkeletonPlayer && node.getUrl() && !out.includes(node.getUrl())) out.push(node.getUrl());
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i);
    if (child) skeletonUrls(child, out);
  }
  return out;
}
