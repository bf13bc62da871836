import { jwtDecode } from "jwt-decode";
import { ChargeCfgData } from "../../../cfg/data/ChargeCfgData";
import type { ChargeCfgInfo } from "../../../libs/cfg/ChargeBaseCfgData";
import { EnumLocalStorageKey } from "../../../config/EnumLocalStorageKey";
import { NativeApi } from "../../../libs/common/Public/NativeApi";
import { logE, logI } from "../../../libs/common/log";
import { ServerListDataMgrCls } from "../../../net/Mgr/ServerListDataMgr";
import { getNativeShell } from "../../../platform";
import type { Pb_Vey } from "../../../protocol";
import type { Envelope } from "../nativeSdk/NativeBridge";
import type { SdkManager } from "../SdkManager";
import { CommResultCode, isResultCode, PlatformMsgValue, type UploadSceneValue } from "./BridgeCodes";
import { NativeBaseSystem } from "./NativeBaseSystem";
import { rejectOrder } from "./orderGuard";
import { stateLinks, type PayAnswer } from "../../../links/stateLinks";

export type ChargeOrder = Pb_Vey.IPBChargeData;
export type PayCallback = (answer: PayAnswer) => void;
/** Values of a payload; a key left undefined is not sent. */
export type Payload = Record<string, unknown>;

const LOGIN_THROTTLE_MS = 2000;

export function isIos(): boolean {
  return getNativeShell().getOS() === "ios";
}

/** A value the SDK gave, or a caller's value, that counts as given. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** Base of the SDK adapters: SDK login up to the HTTP login, payment requests, tracking, the SDK's answers. */
export abstract class BaseSdkSystem extends NativeBaseSystem {
  protected lastLoginTime = 0;
  protected sdkLoginRunning = false;
  /** Claims of the SDK's login token; read for reports and log signing only. */
  sessionData: Record<string, unknown> | null = null;
  userId: unknown = undefined;
  sdkUserId: unknown = undefined;
  protected chargeData: ChargeOrder | null = null;
  protected payCallback: PayCallback | null = null;
  protected payTarget: unknown = null;

  constructor(protected readonly mgr: SdkManager) {
    super();
  }

  abstract doSdkLogin(): void;
  abstract requestLoginServe(token: string, userId: unknown): void;
  abstract reportH5SDKData(scene: UploadSceneValue): void;

  isSdkLoginIng(): boolean {
    return this.sdkLoginRunning;
  }

  getUserId(): unknown {
    return this.userId;
  }

  onHttpLogin(answer: unknown): void {
    void answer;
  }

  setChargeData(order: ChargeOrder | null): void {
    this.chargeData = order;
  }

  getChargeData(): ChargeOrder | null {
    return this.chargeData;
  }

  onMessage(eventID: number, msg: Envelope): void {
    switch (eventID) {
      case 0:
        this.onSdkLoginBack(msg);
        break;
      case 1:
        if (this.chargeData) this.onPay(msg);
        else this.onPayWithoutOrder(msg);
        break;
      case 5:
        this.mgr.gameLogOut();
        break;
      case 10:
        this.getUserInfo(msg);
        break;
    }
  }

  onSdkLoginBack(answer: Envelope): void {
    this.sdkLoginRunning = false;
    const session = answer?.session;
    if (given(session)) {
      try {
        this.sessionData = jwtDecode<Record<string, unknown>>(String(session));
      } catch (err) {
        logE("sdk login token not decoded: " + (err as Error)?.name);
      }
    }
    const error = answer?.error;
    if (error !== "") {
      logE("sdk login error: " + String(error));
      this.trackSdkLoginError(String(error));
      return;
    }
    this.userId = answer.userId;
    this.sdkUserId = answer.userName;
    this.mgr.platform_uid = given(this.userId) ? String(this.userId) : "";
    if (given(this.userId)) {
      this.trackSdkLogin();
      NativeApi.setLocalData(EnumLocalStorageKey.USER_ID, String(this.userId));
    }
    this.requestLoginServe(given(session) ? String(session) : "", this.userId);
  }

  phpLogin(names: readonly string[], values: Record<string, unknown>): void {
    this.mgr.callGameLogin(names, values);
  }

  reLogin(): void {
    this.logout("reLogin");
    this.sdkLogin();
  }

  sdkLogin(): void {
    const now = Date.now();
    if (now - this.lastLoginTime < LOGIN_THROTTLE_MS) {
      this.lastLoginTime = now;
      return;
    }
    if (this.sdkLoginRunning || given(this.mgr.server_token)) {
      logI("sdkLogin: a login is running or done");
      return;
    }
    this.sdkLoginRunning = true;
    this.lastLoginTime = now;
    this.doSdkLogin();
  }

  logout(reason: string): void {
    logI("logout:" + reason);
    this.mgr.server_token = null;
    this.sendNative(PlatformMsgValue.LOGOUT);
  }

  idAuth(closable: boolean): void {
    this.sendNative(PlatformMsgValue.REAL_NAME, { closable });
  }

  isFirstLogin(): boolean {
    return !NativeApi.getLocalData(EnumLocalStorageKey.USER_ID);
  }

  /** Sends PAY; an order whose product has no charge row is refused (false) and nothing reaches the SDK. */
  payNew(order: ChargeOrder, callback: PayCallback | null, target: unknown = null): boolean {
    const rec = ChargeCfgData.getInfo(order.productid ?? "");
    if (!rec) {
      rejectOrder(order);
      return false;
    }
    this.payCallback = callback;
    this.payTarget = target;
    const servers = ServerListDataMgrCls.Inst;
    const serverName = servers.getServerName() || "s." + order.sid;
    const player = stateLinks.player();
    this.sendNative(PlatformMsgValue.PAY, {
      serverId: order.sid,
      serverName,
      roleId: String(order.actorid),
      userId: this.userId,
      money: order.money,
      item: order.orderitem,
      orderNo: order.orderno,
      currencyType: order.currencytype,
      orderSign: order.ordersign,
      cpExt: String(order.productid),
      roleName: player.name,
      roleLevel: player.level,
      userdata: rec.iD,
      desc: rec.desc,
      appleId: this.getChargeId(rec),
      productName: rec.name,
      vip: stateLinks.vipLevel(),
    });
    return true;
  }

  onPay(answer: PayAnswer): void {
    const order = this.chargeData!;
    const code = answer?.code;
    if (isResultCode(code, CommResultCode.RESULT_OK)) {
      this.trackPayEnd(order);
      if (order.money) this.setPurchase(parseInt(order.money, 10));
    } else if (isResultCode(code, CommResultCode.RESULT_FREE_CANCEL)) {
      this.trackPayCancel(order);
    } else {
      this.trackPayError(order, given(answer?.error) ? String(answer!.error) : "unknown");
    }
    this.runPayCallback(answer);
  }

  /** A pay result with no order to read: nothing is tracked, the player and the client log are told. */
  protected onPayWithoutOrder(answer: PayAnswer): void {
    rejectOrder(answer);
    this.runPayCallback(answer);
  }

  protected runPayCallback(answer: PayAnswer): void {
    this.payCallback?.call(this.payTarget, answer);
  }

  getUploadUserId(): unknown {
    return this.userId;
  }

  /** Completes the payload with the event name and the player's values and sends TRACK. */
  track(funcname: string, payload: Payload = {}): void {
    const player = stateLinks.player();
    payload.funcname = funcname;
    const serverId = payload.serverId;
    payload.serverId = given(serverId) && serverId !== 0 ? serverId : player.logicworldid;
    payload.roleName = given(payload.roleName) ? payload.roleName : player.name;
    payload.roleId = String(player.uid);
    payload.roleLevel = player.level;
    payload.userId = this.getUploadUserId();
    this.sendNative(PlatformMsgValue.TRACK, payload);
  }

  trackUpdateBegin(): void {
    this.track("trackUpdateBegin");
  }
  trackUpdateEnd(): void {
    this.track("trackUpdateEnd");
  }
  trackUpdateError(error: string): void {
    this.track("trackUpdateError", { error });
  }
  trackSdkLogin(): void {
    this.track("trackSdkLogin");
  }
  trackSdkLoginError(error: string): void {
    this.track("trackSdkLoginError", { error });
  }
  trackUserLogin(): void {
    this.track("trackUserLogin");
  }
  trackUserLoginError(error: string): void {
    this.track("trackUserLoginError", { error });
  }
  trackSelectServer(serverId: number | string): void {
    this.track("trackSelectServer", { serverId });
  }
  trackCreateRole(roleName: string): void {
    this.track("trackCreateRole", { roleName });
  }
  trackRoleLogin(roleName: string): void {
    this.track("trackRoleLogin", { roleName });
  }
  trackRoleLoginError(error: string): void {
    this.track("trackRoleLoginError", { error });
  }
  trackLevelUp(): void {
    this.track("trackLevelUp");
  }
  trackPayBegin(order: ChargeOrder): void {
    void order;
  }
  trackPayEnd(order: ChargeOrder): void {
    void order;
  }
  trackPayCancel(order: ChargeOrder): void {
    void order;
  }
  trackPayError(order: ChargeOrder, error: string): void {
    void order;
    void error;
  }
  trackStartEvent(action: string, msg: string): void {
    this.track("trackStartEvent", { action, msg });
  }
  trackUserEvent(
    serverId: unknown,
    userId: unknown,
    roleId: unknown,
    roleName: string,
    roleLevel: number,
    action: string,
    msg: string,
  ): void {
    this.track("trackUserEvent", { serverId, userId, roleId, roleName, roleLevel, action, msg });
  }
  trackUserEventEx(action: string, msg: string): void {
    const player = stateLinks.player();
    this.trackUserEvent(ServerListDataMgrCls.Inst.logicworldid, this.userId, String(player.uid), player.name, player.level, action, msg);
  }
  setPurchase(money: number): void {
    this.track("setPurchase", { money });
  }

  getUserInfo(request: Envelope): void {
    void request;
  }

  showLog(text: string): void {
    void text;
  }

  /** The store's product id on iOS, the row id elsewhere. */
  getChargeId(rec: ChargeCfgInfo): string {
    return isIos() ? String(rec.appid ?? "") : String(rec.iD);
  }
}
