/*
 * Carries login, payment answers and role reports between the game and the framework's native SDK.
 * Login leaves as a native message, and requestLoginServe hands a token and user id to phpLogin. A
 * payment answer is sorted by its result code, tracked against the order held in chargeData, and
 * then passed to the pay callback. Scene reports and the answer to the information request share
 * one payload, built from the live player state at the moment of the call.
 */
import { PlatformData } from "../../../common/utils/PlatformData";
import { escapeHtml } from "../../../engine";
import type { ChargeCfgInfo } from "../../../libs/cfg/ChargeBaseCfgData";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { ServerListDataMgrCls } from "../../../net/Mgr/ServerListDataMgr";
import type { SdkManager } from "../SdkManager";
import { TimeController } from "../../TimeController";
import { BaseSdkSystem, isIos, type ChargeOrder, type Payload } from "../base/BaseSdkSystem";
import { CommResultCode, isResultCode, PlatformMsgValue, UploadSceneValue } from "../base/BridgeCodes";
import type { Envelope } from "./NativeBridge";
import { alertLinks } from "../../../links/alertLinks";
import { stateLinks, type PayAnswer } from "../../../links/stateLinks";

const DIAMOND = 2;
const TOAST_SECONDS = 3;
/** The framework's code of a level rise, the one report that carries the time of the rise. */
const FRAMEWORK_LEVEL_UP = 4;
/** The framework's code of leaving the game, used to answer its information request. */
const FRAMEWORK_EXIT = 5;
const GET_USER_INFO = 10;

/** The aggregator framework's adapter, channel "u8sdk.user". */
export class U8SdkSystem extends BaseSdkSystem {
  /** Client report scene to the framework's scene code. */
  readonly sceneMap = new Map<UploadSceneValue, number>();

  constructor(mgr: SdkManager) {
    super(mgr);
    this.sceneMap.set(UploadSceneValue.SELECT_SERVER, 1);
    this.sceneMap.set(UploadSceneValue.CREATE_ROLE, 2);
    this.sceneMap.set(UploadSceneValue.LOGIN_SUCCESS, 3);
    // Has to stay equal to FRAMEWORK_LEVEL_UP, because getReportInfo compares the mapped code with
    // that constant to decide whether to fill the time of the rise.
    this.sceneMap.set(UploadSceneValue.UPLEVEL, 4);
    this.sceneMap.set(UploadSceneValue.LOGOUT, 5);
  }

  getTag(): string {
    return "u8sdk.user";
  }

  showShortToast(text: string): void {
    alertLinks.showRemainConfirmAlert(text, TOAST_SECONDS);
  }

  doSdkLogin(): void {
    this.sendNative(PlatformMsgValue.LOGIN);
  }

  onPay(answer: PayAnswer): void {
    // The success, cancel and failure branches read fields of this order, so chargeData must be
    // set before an answer arrives. The assertion checks nothing at run time.
    const order = this.chargeData!;
    const code = answer?.code;
    if (isResultCode(code, CommResultCode.RESULT_OK)) {
      this.trackPayEnd(order);
      this.showShortToast(getLangStr("pay_success"));
      // parseInt keeps the whole part only: "30" gives 30 and "6.99" gives 6. An order without
      // money skips the call.
      if (order.money) this.setPurchase(parseInt(order.money, 10));
    } else if (isResultCode(code, CommResultCode.RESULT_FREE_CANCEL)) {
      this.trackPayCancel(order);
    } else if (!isResultCode(code, CommResultCode.RESULT_FREE_AUDIT)) {
      const error = answer?.error;
      const text = error !== undefined && error !== null && error !== "" ? String(error) : getLangStr("pay_fail");
      // the SDK's words go into the alert's rich text: escaped
      this.showShortToast(escapeHtml(text));
      this.trackPayError(order, text);
    }
    this.runPayCallback(answer);
  }

  requestLoginServe(token: string, userId: unknown): void {
    this.phpLogin(["session", "uid"], { session: token, uid: userId });
  }

  reportH5SDKData(scene: UploadSceneValue): void {
    const code = this.sceneMap.get(scene);
    // A scene without an entry in sceneMap is dropped without a report.
    if (code === undefined) return;
    this.track("dataReport", this.getReportInfo(code));
  }

  getUploadUserId(): unknown {
    const name = this.sdkUserId;
    // Tested against undefined, null and "" one by one, so an SDK id of 0 still counts as an id; a
    // plain truth test would fall back to userId.
    return name !== undefined && name !== null && name !== "" ? name : this.userId;
  }

  /**
   * dataType is the framework's code, not the client's scene. Code 4 sends the current timer
   * second as roleLevelUpTime, code 5 sends 0.
   */
  getReportInfo(dataType: number): Payload {
    const p = stateLinks.player();
    return {
      dataType,
      serverID: p.logicworldid,
      serverName: ServerListDataMgrCls.Inst.getServerName(),
      roleID: p.uid,
      roleName: p.name,
      roleLevel: p.level,
      moneyNum: stateLinks.itemNum(DIAMOND),
      roleCreateTime: p.createAccountTime,
      roleLevelUpTime: dataType === FRAMEWORK_LEVEL_UP ? TimeController.currTimerSecond : 0,
      vip: stateLinks.vipLevel(),
      power: p.fightPower,
    };
  }

  getUserInfo(request: Envelope): void {
    void request;
    this.sendNative(GET_USER_INFO, this.getReportInfo(FRAMEWORK_EXIT));
  }

  /**
   * Ids, amount and sign come from the order, but name and level from the player as they are now,
   * so a level gained between begin and end shows in the second message.
   */
  private trackPay(funcname: string, order: ChargeOrder): void {
    const p = stateLinks.player();
    this.track(funcname, {
      serverId: order.sid,
      userId: order.uid,
      money: order.money,
      roleId: order.actorid,
      roleName: p.name,
      roleLevel: p.level,
      orderNo: order.orderno,
      orderItem: order.orderitem,
      orderSign: order.ordersign,
      currencyType: order.currencytype,
    });
  }

  trackPayBegin(order: ChargeOrder): void {
    this.trackPay("trackPayBegin", order);
  }
  trackPayEnd(order: ChargeOrder): void {
    this.trackPay("trackPayEnd", order);
  }
  trackPayCancel(order: ChargeOrder): void {
    this.trackPay("trackPayCancel", order);
  }
  trackPayError(order: ChargeOrder, error: string): void {
    // The text is not sent; the event name alone tells a failure from the other pay events.
    void error;
    this.trackPay("trackPayError", order);
  }

  /** On iOS the store product column of this platform id ("appid" and the id's digits). */
  getChargeId(rec: ChargeCfgInfo): string {
    // On iOS a pid of 12 reads the column "appid12", and a row without that column gives an empty
    // id.
    return isIos() ? String(rec["appid" + PlatformData.pid] ?? "") : String(rec.iD);
  }
}
