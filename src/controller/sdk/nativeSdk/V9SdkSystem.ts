/*
 * Serves the "v9sdk.user" channel and posts signed event logs on iOS. Role reports go to a
 * function of the hosting page, while login goes through the native bridge and then phpLogin. Role
 * login, role creation and order placement all end in uploadEvent, which needs the claims in
 * sessionData and builds, signs and posts one JSON body. The outcome of a post is only written to
 * the log, so callers learn nothing of a failure.
 */
import { md5Text } from "../../../common/utils/md5Text";
import { PlatformData } from "../../../common/utils/PlatformData";
import { GlobalData } from "../../../config/GlobalData";
import { Http } from "../../../libs/common/Public/HttpManager";
import { logI, logW } from "../../../libs/common/log";
import { ServerListDataMgrCls } from "../../../net/Mgr/ServerListDataMgr";
import { getHostingPage } from "../../../platform";
import { TimeController } from "../../TimeController";
import { BaseSdkSystem, isIos } from "../base/BaseSdkSystem";
import { PlatformMsgValue, UploadSceneValue } from "../base/BridgeCodes";
import { H5Api, H5Environment } from "../dataReport/H5Environment";
import { stateLinks } from "../../../links/stateLinks";

const DIAMOND = 2;
/** Launch "AppVersion" up to which role logins and creations post the signed log. */
const SIGNED_LOG_MAX_APP_VERSION = 2;

/** The operating platform's SDK adapter, channel "v9sdk.user". */
export class V9SdkSystem extends BaseSdkSystem {
  trackUserLogin(): void {}

  getTag(): string {
    return "v9sdk.user";
  }

  /** Role report through the hosting page's `__REC_UP__`, when it has one. */
  reportH5SDKData(scene: UploadSceneValue): void {
    // Looked up on each report, so a function the page adds later is still found; without one the
    // report is dropped.
    const recUp = getHostingPage().pageFunction("__REC_UP__");
    if (!recUp) return;
    const p = stateLinks.player();
    // The page gets the client's own scene value, with no mapping to other codes. World 12 is
    // reported under the server name "S12".
    recUp(scene, {
      userId: this.userId,
      isNewRole: scene === UploadSceneValue.CREATE_ROLE,
      userRoleId: p.uid,
      userRoleName: p.name,
      userLevel: p.level,
      serverId: p.logicworldid,
      serverName: "S" + p.logicworldid,
      vipLevel: stateLinks.vipLevel(),
      partyId: stateLinks.factionId(),
      partyName: stateLinks.factionName(),
      roleCreateTime: p.createTime,
      roleUpdateTime: p.lastLoginTime,
      power: p.fightPower,
      userRoleBalance: stateLinks.itemNum(DIAMOND),
      userRoleGender: p.gender,
    });
  }

  doSdkLogin(): void {
    this.sendNative(PlatformMsgValue.LOGIN);
  }

  requestLoginServe(token: string, userId: unknown): void {
    // Only the token is sent to the login service, as "session".
    void userId;
    this.phpLogin(["session"], { session: token });
  }

  trackRoleLogin(roleName: string): void {
    super.trackRoleLogin(roleName);
    // The base tracking above runs for every version; this log is an addition for old ones.
    // Version 2 still posts it, version 3 does not.
    if (PlatformData.platVarAppVersion <= SIGNED_LOG_MAX_APP_VERSION) this.uploadEvent("login", "");
  }

  trackCreateRole(roleName: string): void {
    super.trackCreateRole(roleName);
    if (PlatformData.platVarAppVersion <= SIGNED_LOG_MAX_APP_VERSION) this.uploadEvent("create", "");
  }

  /** A login log signed with the production report key; iOS only, and only with decoded token claims. */
  uploadEvent(eventType: string, extInfo: string): void {
    const claims = this.sessionData;
    if (!isIos() || !claims) return;
    // Read once, so that the signed time and the LoginTime in the body are the same second.
    const loginTime = TimeController.currTimerSecond;
    const appId = claims.GameId;
    const uuid = claims.UUID;
    const serverId = ServerListDataMgrCls.Inst.logicworldid;
    const env = H5Environment.GUO_LEI;
    // The digest is taken over these values in this order, joined with underscores. Adding,
    // dropping or moving an entry changes the sign.
    const sign = md5Text([appId, "", uuid, "", "", loginTime, serverId, env.key].join("_"));
    const p = stateLinks.player();
    const body = {
      APPID: appId,
      ServerID: serverId,
      ActorLevel: p.level,
      ActorName: p.name,
      ActorID: p.uid,
      User: claims.UserId,
      PID: claims.Pid,
      UUID: uuid,
      RADID: "",
      RSID: "",
      MAC: "",
      LoginTime: loginTime,
      ExtInfo: extInfo,
      sign,
      Action: eventType,
    };
    if (!env.url) {
      logW("V9SdkSystem: no report address in this edition, dropped " + eventType);
      return;
    }
    new Http()
      .setResponseType("json")
      .setHeader(["Content-Type", "application/json"])
      .postRequest(
        env.url + H5Api.eventApi,
        this,
        (code, ret) => {
          // Code 0 is the success case. Any other code leaves a warning and the event is not sent
          // again.
          if (code !== 0) logW("httperror! trackSdkLogin");
          else logI("V9SdkSystem " + eventType + ": " + JSON.stringify(ret));
        },
        JSON.stringify(body),
      );
  }

  /** The signed "payBegin" log of an order placed through a request URL. */
  showLog(payUrl: string): void {
    // The same condition as in uploadEvent, tested early so that the URL is not parsed for a log
    // that would be dropped.
    if (!isIos() || !this.sessionData) return;
    // For "order?money=30" q is 5 and orderUrl becomes "order". Without a question mark q is -1,
    // which must not reach slice, since slice(0, -1) would cut off the last character.
    const q = payUrl.indexOf("?");
    const query = PlatformData.urlToObj(payUrl);
    let orderItem = query.OrderItem;
    try {
      // decodeURI turns undefined into the text "undefined", hence the test, and it throws on a
      // malformed escape such as a lone "%".
      orderItem = orderItem === undefined ? orderItem : decodeURI(orderItem);
    } catch {
      // a broken escape stays as it came
    }
    // Values that are undefined vanish from the text, because JSON.stringify leaves such keys out.
    const ext = {
      currencyType: "",
      productId: query.developerPayload,
      orderItem,
      orderSign: query.OrderSign,
      message: "请求URL充值下单",
      orderUrl: q < 0 ? "" : payUrl.slice(0, q),
      money: query.money,
      sdkOrderID: "",
      bankCode: "",
      orderNo: query.OrderNO,
      code: "",
      actorid: query.actorid,
      pid: PlatformData.pid,
      sdkver: GlobalData.Version,
    };
    // The details travel as JSON text inside the ExtInfo field, so they are encoded a second time
    // with the whole body.
    this.uploadEvent("payBegin", JSON.stringify(ext));
  }
}
