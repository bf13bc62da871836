/*
 * Routes logins, payments, reports and page commands from the game to one adapter, chosen once in
 * init, and to the native shell or the hosting page. A login leaves through callSdkLogin, either
 * by the adapter or by signed page parameters; its HTTP answer returns as the login event, is
 * parsed in newLoginParse and ends in the callback kept in loginCall. init has to run before that,
 * because it subscribes to the event and creates the adapter.
 */
import { ChargeCfgData } from "../../cfg/data/ChargeCfgData";
import { EnumHttpApi } from "../../common/httpApi/EnumHttpApi";
import { httpServer } from "../../common/httpApi/HttpApi";
import { EnumPlatformType } from "../../common/utils/EnumPlatformType";
import { PlatformData } from "../../common/utils/PlatformData";
import { getBool } from "../../config/GameData";
import { GlobalData, StandScene } from "../../config/GlobalData";
import { engine, escapeHtml } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logE, logI, logW } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { MinConsoleMgr } from "../../common/stat/MinConsoleMgr";
import { getHostingPage, getNativeShell, getPage, type NativeBridge as ShellBridge, type ShellOS } from "../../platform";
import type { Pb_Vey } from "../../protocol";
import { TimeController } from "../TimeController";
import type { BaseSdkSystem } from "./base/BaseSdkSystem";
import type { UploadSceneValue } from "./base/BridgeCodes";
import { rejectOrder } from "./base/orderGuard";
import type { GameDataType } from "./GameDataType";
import { connectSdkManager, disconnectSdkManager } from "./connectSdk";
import { bindShellBridge } from "./nativeSdk/NativeBridge";
import { U8SdkSystem } from "./nativeSdk/U8SdkSystem";
import { V9SdkSystem } from "./nativeSdk/V9SdkSystem";
import { NoSdkSystem } from "./NoSdkSystem";
import { alertLinks } from "../../links/alertLinks";
import { stateLinks, type PayAnswer } from "../../links/stateLinks";
import { UIServices } from "../../links/uiLinks";
import { netLinks } from "../../links/netLinks";

/** The wait panel's owner name for what the platform is asked (a payment, its login). */
export const PLATFORM_PANEL = "platform";

/**
 * Gets true after the token is stored and false on a failed answer. A retry from the failure
 * dialog uses the same callback, so one login can report several times.
 */
export type LoginCallback = (ok: boolean) => void;

const CRASH_RELOAD_MS = 1000;
/**
 * Argument of expendNum whose result fills the balance field of the role report.
 */
const DIAMOND = 2;

/** A query value of the page as its text; a malformed escape is kept as it came (the service then refuses it). */
function decodePageValue(raw: string): string {
  try {
    // "a%20b" becomes "a b"; "50%" makes decodeURIComponent throw and comes back unchanged.
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The one place where the game hands work to its host and to the publisher's SDK. */
export class SdkManager {
  private static _inst: SdkManager | null = null;

  static get Inst(): SdkManager {
    return (SdkManager._inst ??= new SdkManager());
  }

  /** Tests: forget the instance and its subscription. */
  static resetInstance(): void {
    // Reads the field and not Inst, which would create a manager just to drop it.
    const m = SdkManager._inst;
    if (m) {
      EventMgr.off(EnumHttpApi.login, m, m.onHttpLogin);
      // An adapter exists only after init, which is also where the manager was connected.
      if (m._sdkSystem) disconnectSdkManager();
      engine.systemTimer.clearAll(m);
    }
    SdkManager._inst = null;
  }

  private _sdkSystem: BaseSdkSystem | null = null;
  /**
   * Stays null without a native shell; callShellBridge then does nothing and onCrash picks its
   * other text.
   */
  private bridge: ShellBridge | null = null;
  private os: ShellOS | "" = "";
  /** Appended to a bridge method name when the call carries values. */
  private bridgeSuffix = "";
  /** The account service's login token; never written to a log. */
  server_token: string | null = null;
  /**
   * Kept after the answer, because onRequestPlatform starts the retry with the same callback and
   * target.
   */
  loginCall: { callback: LoginCallback | null; target: unknown } = { callback: null, target: null };
  /**
   * True from callGameLogin until the answer reaches onLoginLoadCallBack; the login by page
   * parameters does not set it.
   */
  isGameLogining = false;
  /** The SDK user id of the last SDK login, sent as the charge request's user id. */
  platform_uid = "";

  get isSdkLoginIng(): boolean {
    return this._sdkSystem?.isSdkLoginIng() ?? false;
  }
  /**
   * True while a login is under way, in its SDK step or its HTTP step, not once it has succeeded.
   */
  get isLogin(): boolean {
    return this.isSdkLoginIng || this.isGameLogining;
  }
  get sdkSystem(): BaseSdkSystem | null {
    return this._sdkSystem;
  }

  init(): void {
    // A second call leaves the adapter in use, with its login and charge state, in place.
    if (this._sdkSystem) return;
    EventMgr.on(EnumHttpApi.login, this, this.onHttpLogin);
    connectSdkManager(this);
    if (!getNativeShell().present) {
      logE("！！！！！未匹配到sdk");
      this._sdkSystem = new NoSdkSystem(this);
      return;
    }
    const { os, bridge } = bindShellBridge();
    this.os = os;
    this.bridge = bridge;
    this.bridgeSuffix = os === "ios" ? ":" : "";
    if (PlatformData.platformType === EnumPlatformType.u8) this._sdkSystem = new U8SdkSystem(this);
    else {
      logI("SdkManager: the operating platform's adapter");
      this._sdkSystem = new V9SdkSystem(this);
    }
  }

  /** iOS takes the values as one array on "name:"; Android takes them as separate arguments. */
  callShellBridge(name: string, ...values: unknown[]): unknown {
    if (!this.bridge) return undefined;
    // A call without values uses the bare name on iOS too. With the value "x", onLogDevInfo goes
    // out on iOS as "onLogDevInfo:" with ["x"], on Android as "onLogDevInfo" with "x".
    if (values.length === 0) return this.bridge.call(name);
    return this.os === "ios" ? this.bridge.call(name + this.bridgeSuffix, values) : this.bridge.call(name, ...values);
  }

  private isPlainBrowser(): boolean {
    return !getNativeShell().present && getHostingPage().control() === null;
  }

  /** Native shell: the shell method; web container: the control function; plain browser: nothing. */
  private hostCall(shellMethod: string, controlFn: string | null, values: unknown[]): void {
    // The shell takes precedence: when it is present, a page control is not asked.
    if (getNativeShell().present) {
      this.callShellBridge(shellMethod, ...values);
      return;
    }
    const control = getHostingPage().control();
    // A null controlFn, as the splash calls pass, means the web container has no counterpart and
    // nothing happens there.
    const fn = control && controlFn ? control[controlFn] : null;
    if (typeof fn === "function") fn.apply(control, values);
  }

  onHideSplash(): void {
    this.hostCall("hideSplash", null, []);
  }

  onShowSplash(): void {
    this.hostCall("showSplash", null, []);
  }

  onCrash(stack: string): void {
    MinConsoleMgr.Inst.log(stack);
    let text = getLangStr(this.bridge ? "crashTips2" : "crashTips");
    // The stack is shown to the player only under the test server tag; the console manager gets it
    // in either case.
    if (GlobalData.testServerTag) text += "\n\n测试服额外打印：\n" + stack;
    // iOS gets no alert, but the reload below still follows.
    if (this.os !== "ios") getPage().alert(text);
    engine.systemTimer.once(CRASH_RELOAD_MS, this, this.reloadClient);
  }

  reloadClient(): void {
    // Splash and adapter logout come before the reload, which ends the running page and its
    // scripts.
    this.onShowSplash();
    this._sdkSystem?.logout("reloadClient");
    getHostingPage().reload();
  }

  callSdkLogin(callback: LoginCallback | null, target: unknown): void {
    // Stored before any road is chosen, since both roads report their result through it.
    this.loginCall = { callback, target };
    if (getHostingPage().getRequest() != null && this.gmLoginAllowed()) {
      this.requestGMLogin();
      return;
    }
    if (!this._sdkSystem) {
      logE("SdkManager: no SDK adapter");
      return;
    }
    this._sdkSystem.sdkLogin();
  }

  /** The login by signed page parameters is for test builds unless the edition enables it. */
  private gmLoginAllowed(): boolean {
    if (!GlobalData.isRelease || getBool("gmLoginInRelease")) return true;
    logW("SdkManager: the login by page parameters is off in release builds");
    return false;
  }

  callGameLogin(names: readonly string[], values: Record<string, unknown>): void {
    this.isGameLogining = true;
    // The names set both the choice and the order of the pairs sent; a name without a value is
    // sent as empty text.
    httpServer().login(names.map((n) => [n, String(values[n] ?? "")] as const));
  }

  onSdkLogOut(): void {
    this._sdkSystem?.logout("onSdkLogOut");
    this.gameLogOut();
  }

  gameLogOut(): void {
    // The token goes first, so that whatever the logout or the events below trigger no longer
    // finds it.
    this.server_token = null;
    netLinks.loginRoad()?.logOut();
    // Outside the login scene the game is sent back to it; already there, only LoginFail is
    // raised.
    if (GlobalData.MInScene !== StandScene.Login) EventMgr.trigger(EventNotify.Scene_BACK_MAINUI, "BackLogin");
    else EventMgr.trigger(EventNotify.LoginFail);
  }

  onBindPhone(): void {
    this.hostCall("onBindPhone", "onBindPhone", []);
  }

  onExitGame(): void {
    // An exit function offered by the page replaces the shell and control call entirely.
    const exit = getHostingPage().pageFunction("__ExitGameFunc__");
    if (exit) {
      exit();
      return;
    }
    this.hostCall("onExitGame", "onExitGame", []);
  }

  /** Hands the game server's order to the adapter; an order without number or charge row goes nowhere. */
  onPayGameNew(order: Pb_Vey.IPBChargeData): void {
    const sys = this._sdkSystem;
    if (!order?.orderno || !ChargeCfgData.getInfo(order.productid ?? "") || !sys) {
      rejectOrder(order);
      UIServices.hideWaitPanel(PLATFORM_PANEL);
      return;
    }
    // Handed over before paying, because onPayBack asks the adapter for the charge data when the
    // answer comes.
    sys.setChargeData(order);
    sys.trackPayBegin(order);
    sys.payNew(order, this.onPayBack, this);
  }

  private onPayBack(answer: PayAnswer): void {
    // The panel is hidden whatever the answer says, before the result is passed on.
    UIServices.hideWaitPanel(PLATFORM_PANEL);
    stateLinks.onPayResult(answer, this._sdkSystem?.getChargeData() ?? null);
  }

  onReportGame(
    dataType: number,
    serverId: string,
    serverName: string,
    roleId: string,
    roleName: string,
    roleLv: number,
    rolePower: number,
    roleVipLv: string,
    unionName: string,
    balance: number,
    roleCtime: string,
    roleStime: string,
  ): void {
    // The host receives these by position, so their order is part of the interface and must match
    // the parameters.
    const values = [
      dataType,
      serverId,
      serverName,
      roleId,
      roleName,
      roleLv,
      rolePower,
      roleVipLv,
      unionName,
      balance,
      roleCtime,
      roleStime,
    ];
    this.hostCall("onReportGame", "onReportGame", values);
  }

  onLogDevInfo(text: string): void {
    // Without a host to receive it, the text goes to the game's own log.
    if (this.isPlainBrowser()) logI(text);
    else this.hostCall("onLogDevInfo", "onLogDevInfo", [text]);
  }

  reportZupSDKData(code: GameDataType | number): void {
    // Leaves before any player state is read, as there is no host to report to.
    if (this.isPlainBrowser()) return;
    const p = stateLinks.player();
    // Serves as id and name: world 12 is reported as "12" and "S12".
    const server = String(p.logicworldid);
    this.onReportGame(
      code,
      server,
      "S" + server,
      String(p.uid),
      p.name,
      p.level,
      p.fightPower,
      String(stateLinks.vipLevel()),
      stateLinks.factionName(),
      stateLinks.expendNum(DIAMOND),
      String(p.createTime),
      String(TimeController.currTimer / 1000),
    );
  }

  reportH5SDKData(scene: UploadSceneValue): void {
    this._sdkSystem?.reportH5SDKData(scene);
  }

  /**
   * Forwards the signed launch parameters; the account service checks the signature. The page's values are
   * still percent-encoded and the query builder encodes again, so each is decoded once here.
   */
  requestGMLogin(): void {
    const sign = PlatformData.getParamString("sign");
    if (!sign) return;
    // A parameter missing from the page becomes empty text.
    const p = (key: string) => decodePageValue(PlatformData.getParamString(key) ?? "");
    httpServer().loginByGm(p("uid"), p("platformid"), p("plat_name"), p("time"), decodePageValue(sign));
  }

  onHttpLogin(state: number, answer: unknown): void {
    this.onLoginLoadCallBack(state, answer);
  }

  onRequestPlatform(): void {
    this.callSdkLogin(this.loginCall.callback, this.loginCall.target);
  }

  onLoginLoadCallBack(state: number, answer: unknown): void {
    // Cleared before parsing, so the callback already sees isGameLogining as false and can start
    // another login.
    this.isGameLogining = false;
    MinConsoleMgr.Inst.log("platform login answered");
    UIServices.hideWaitPanel(PLATFORM_PANEL);
    // Any other state fails with code 0, so the dialog shows its general text without details.
    if (state === 0) this.newLoginParse(answer);
    else this.onLoginLoadFail(0, "");
  }

  newLoginParse(answer: unknown): void {
    const a = (answer ?? {}) as { code?: unknown; data?: unknown; msg?: unknown };
    // The code counts as success both as a number and as text.
    if (a.code === 0 || a.code === "0") {
      // The token is set before the adapter and the callback run, so both can read it. Data that
      // is not text is converted; null gives empty text.
      this.server_token = typeof a.data === "string" ? a.data : String(a.data ?? "");
      this._sdkSystem?.onHttpLogin(answer);
      this.loginCall.callback?.call(this.loginCall.target, true);
      return;
    }
    this.onLoginLoadFail((a.code ?? 0) as number | string, String(a.msg ?? ""));
  }

  onLoginLoadFail(code: number | string = 0, message = ""): void {
    // The callback hears of the failure before the dialog opens. The dialog's first action repeats
    // the login, the second logs out.
    this.loginCall.callback?.call(this.loginCall.target, false);
    let text = getLangStr("platform_loginErrorTips");
    // the account service's words go into rich text: escaped
    if (Number(code) !== 0) text += "  " + escapeHtml(message) + "->" + escapeHtml(String(code));
    alertLinks.showConfirmAlert_Two(
      text,
      this,
      () => this.onRequestPlatform(),
      () => this.onSdkLogOut(),
    );
  }
}

/** The SDK manager under its global name; made on first use. */
export const ThirdMgr: SdkManager = new Proxy({} as SdkManager, {
  get: (_, key) => {
    // The instance is looked up on each access, so the global name stays valid after
    // resetInstance.
    const inst = SdkManager.Inst;
    const v = Reflect.get(inst, key, inst);
    // Methods come back bound to the instance, as a new function on each read; two reads of the
    // same method are therefore not equal.
    return typeof v === "function" ? v.bind(inst) : v;
  },
  // Writes land on the instance, and the proxy's own target stays empty.
  set: (_, key, value) => Reflect.set(SdkManager.Inst, key, value, SdkManager.Inst),
});
