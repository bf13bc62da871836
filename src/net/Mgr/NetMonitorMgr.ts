// Watches the game socket: reconnects after a close, gives up with an alert, shows server errors and the
// close-server countdown.
import Long from "long";
import { ErrorCodeErrorCodeCfgData } from "../../cfg/data/ErrorCodeErrorCodeCfgData";
import { GlobalData, StandScene } from "../../config/GlobalData";
import { TimeController } from "../../controller/TimeController";
import { UIManager } from "../../controller/UIManager";
import { engine, escapeHtml } from "../../engine";
import { S2CModule } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logE, logI } from "../../libs/common/log";
import type { BaseSocket } from "../../libs/common/Public/BaseSocket";
import { CommonEvent } from "../../libs/common/Public/CommonEvent";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { ServerError } from "../../libs/common/Public/ServerError";
import { ServerStatue } from "../../libs/common/Public/ServerStatue";
import * as SocketManager from "../../libs/common/Public/SocketManager";
import { getNativeShell } from "../../platform";
import type { Pb_Vey } from "../../protocol";
import { getLoginServerMgr, LOGIN_PANEL } from "./CustomMgr/LoginServerBaseMgr";
import { ServerListDataMgrCls } from "./ServerListDataMgr";
import { alertLinks } from "../../links/alertLinks";
import { gameLogOut, sdkLogOut } from "../../links/sdkLinks";
import { UIServices } from "../../links/uiLinks";
import { guideLinks } from "../../links/guideLinks";
import { battleMgr } from "../../links/battleLinks";

/** Alert priority of the give-up alert. */
const GIVE_UP_PRIORITY = 300;

/** The monitor between its init and its dispose. */
let running: NetMonitorMgr | null = null;

/** The wait panel's owner name for the reconnection's "reconnecting N". */
export const RECONNECT_PANEL = "reconnect";

export class NetMonitorMgr {
  static readonly MAX_ERROR_COUNT = 20;
  static readonly ERROR_RECONECT_DELAY = 3000;
  static readonly FREQUENTLY_CLOSE_DELAY = 1000;
  static readonly MAX_FREQUENTLY_CLOSE_COUNT = 3;
  /** Seconds of the close-server countdown when no close time is known. */
  static readonly MAINTAIN_COUNTDOWN = 10;
  /** The longest close-server countdown shown and waited: a close time further ahead counts from a day. */
  static readonly MAX_MAINTAIN_COUNTDOWN = 24 * 3600;

  private static _inst: NetMonitorMgr | null = null;
  static get Inst(): NetMonitorMgr {
    return (NetMonitorMgr._inst ??= new NetMonitorMgr());
  }

  /** The monitor that has started and not been disposed, or null. */
  static started(): NetMonitorMgr | null {
    return running;
  }

  /** Tests: drop the instance and its listeners. */
  static resetInstance(): void {
    NetMonitorMgr._inst?.dispose();
    NetMonitorMgr._inst = null;
  }

  isReconnecting = false;
  connectErrorCount = 0;
  lastCloseTime = 0;
  frequentlyCloseCount = 0;
  lastErrorCode: ServerError | null = null;
  serverMaintainBackLogin = false;
  private started = false;
  private socket: BaseSocket | null = null;
  /** Counts countdowns so that each runs its action once. */
  private maintainTicket = 0;
  /** The "reconnecting N" panel is wanted. */
  private panelShown = false;

  get state(): number {
    if (this.isReconnecting) return 2;
    return SocketManager.statueGameServer() ? 1 : 0;
  }

  /** Unhooks the shell's network-state callback (iOS shells only). */
  private unhookNetwork: (() => void) | null = null;

  init(): void {
    if (this.started) return;
    this.started = true;
    this.socket = SocketManager.GameSocket;
    this.socket?.on(CommonEvent.SOCKECT_CLOSE, this, this.onSocketClose);
    EventMgr.on(EventNotify.ServerLogicError, this, this.onErrorCode);
    EventMgr.on(EventNotify.ReciverLoginData, this, this.onReciverLoginData);
    EventMgr.on(EventNotify.Connect_Server_Close_Prev, this, this.onReciverServerClose);
    EventMgr.on(EventNotify.LoginFail, this, this.onLoginFail);
    const shell = getNativeShell();
    if (shell.present && shell.getOS() === "ios") this.unhookNetwork = shell.onNetworkState((type) => this.onNetworkState(type));
    running = this;
  }

  private dispose(): void {
    this.socket?.off(CommonEvent.SOCKECT_CLOSE, this, this.onSocketClose);
    EventMgr.off(EventNotify.ServerLogicError, this, this.onErrorCode);
    EventMgr.off(EventNotify.ReciverLoginData, this, this.onReciverLoginData);
    EventMgr.off(EventNotify.Connect_Server_Close_Prev, this, this.onReciverServerClose);
    EventMgr.off(EventNotify.LoginFail, this, this.onLoginFail);
    this.unhookNetwork?.();
    this.unhookNetwork = null;
    engine.timer.clearAll(this);
    if (running === this) running = null;
  }

  /** The shell's network-state callback (iOS): type 0, the network was lost, counts as a failed connection. */
  onNetworkState(type: number): void {
    logI("network state", type);
    if (type === 0) this.onSocketClose(ServerStatue.Error, null);
  }

  closeServerStatue(isReconnect: boolean): void {
    SocketManager.closeGameServer(ServerStatue.Close, true);
    if (isReconnect) this.reconnectServerStatue();
  }

  onSocketClose(status: ServerStatue, errorText: string | null = null): void {
    let text = errorText;
    if (!text) {
      switch (status) {
        case ServerStatue.Close:
          this.onNetClose();
          break;
        case ServerStatue.Error:
          this.onNetConnectError();
          break;
        case ServerStatue.Maintain:
          this.onServerMaintain(null);
          break;
        case ServerStatue.Kick:
          if (this.lastErrorCode) {
            const e = this.lastErrorCode;
            text = ErrorCodeErrorCodeCfgData.getErrorCodeTxt(e.mainPro, e.eventFlag) || getLangStr("loginErrorTips3");
          } else this.onNetClose();
          break;
      }
    }
    if (text) this.popUpAlertWindow(text);
    EventMgr.trigger(EventNotify.Connect_Server_Close, status, text);
  }

  private onNetClose(): void {
    const now = engine.timer.currTimer;
    if (this.lastCloseTime !== 0 && now - this.lastCloseTime < NetMonitorMgr.FREQUENTLY_CLOSE_DELAY) {
      this.frequentlyCloseCount++;
      if (this.frequentlyCloseCount >= NetMonitorMgr.MAX_FREQUENTLY_CLOSE_COUNT) {
        this.popUpAlertWindow(getLangStr("loginErrorTips6"));
        return;
      }
    } else this.frequentlyCloseCount = 0;
    this.lastCloseTime = now;
    this.reconnectServerStatue();
  }

  private onNetConnectError(): void {
    if (!this.isReconnecting) {
      this.onNetClose();
      return;
    }
    this.connectErrorCount++;
    if (this.connectErrorCount >= NetMonitorMgr.MAX_ERROR_COUNT) {
      this.popUpAlertWindow(getLangStr("loginErrorTips6"));
      return;
    }
    this.panelShown = true;
    UIServices.showWaitPanel(false, getLangStr("login_des2") + this.connectErrorCount, RECONNECT_PANEL);
    logE("connect error, try " + this.connectErrorCount);
    // Each error schedules its own retry.
    engine.timer.once(NetMonitorMgr.ERROR_RECONECT_DELAY, this, this.retryLogin, undefined, false);
  }

  private retryLogin(): void {
    if (!this.isReconnecting || SocketManager.statueGameServer()) return;
    getLoginServerMgr()?.loging();
  }

  reconnectServerStatue(): void {
    if (!ServerListDataMgrCls.Inst.isInitServerList) return;
    this.isReconnecting = true;
    this.connectErrorCount = 0;
    this.lastErrorCode = null;
    this.clearCurSceneView();
    getLoginServerMgr()?.loging();
  }

  clearCurSceneView(): void {
    const ui = UIManager.Inst;
    ui.clearAutoQuene();
    ui.closeCurrentList();
    if (GlobalData.MInScene === StandScene.Login) SocketManager.closeGameServer(ServerStatue.Close, true);
    else if (GlobalData.MInScene === StandScene.Main) {
      battleMgr()?.exitAllBattle();
      guideLinks.guide()?.reset();
    }
  }

  /** Without data: maintenance, 10 s. With the close-server message: its text, counting to its close time. */
  onServerMaintain(data: Pb_Vey.IPBCloseServerData | null): void {
    let text = getLangStr("loginErrorTips5");
    let seconds = NetMonitorMgr.MAINTAIN_COUNTDOWN;
    if (data) {
      // the server's notice is shown as rich text: escaped
      text = escapeHtml(data.closeStr ?? "");
      const closeTime = Long.isLong(data.closeTime) ? (data.closeTime as Long).toNumber() : Number(data.closeTime ?? 0);
      seconds = Math.round((closeTime - TimeController.currTimer) / 1000);
      seconds = Math.min(seconds, NetMonitorMgr.MAX_MAINTAIN_COUNTDOWN);
    }
    const ticket = ++this.maintainTicket;
    let done = false;
    const action = () => {
      if (done || ticket !== this.maintainTicket) return;
      done = true;
      engine.timer.clear(this, this.maintainEnd);
      this.endReconnect();
      this.serverMaintainBackLogin = true;
      gameLogOut();
    };
    this.maintainAction = action;
    if (seconds > 0) engine.timer.once(seconds * 1000, this, this.maintainEnd);
    alertLinks.showAlert({ text, onConfirm: action, countdown: Math.max(0, seconds), closeOnOutside: false });
  }

  private maintainAction: (() => void) | null = null;

  private maintainEnd(): void {
    this.maintainAction?.();
  }

  onReciverServerClose(data: Pb_Vey.IPBCloseServerData): void {
    this.onServerMaintain(data);
  }

  onErrorCode(error: ServerError): void {
    if (error.mainPro === S2CModule.Operate) {
      this.lastErrorCode = error;
      return;
    }
    const text = ErrorCodeErrorCodeCfgData.getErrorCodeTxt(error.mainPro, error.eventFlag);
    logE("server error", error.serverNoId, error.mainPro, error.eventFlag, text);
    // Outside release builds the code is shown even when the table has no text for it.
    if (GlobalData.isRelease) {
      if (text) UIServices.showTips(text);
      return;
    }
    UIServices.showTips((text ?? "") + "  错误码:  " + error.eventFlag + ",  协议号_emPS2C_Protocol:  " + error.mainPro);
  }

  onReciverLoginData(): void {
    this.lastErrorCode = null;
    if (this.isReconnecting) UIServices.showTipsByLanId("relogin_msg1");
    this.endReconnect();
    UIManager.Inst.closeCurrentList();
  }

  /** A login that failed ends the reconnection: nothing is retried for it. */
  private onLoginFail(): void {
    this.endReconnect();
  }

  /** The reconnection is over, one way or the other: its "reconnecting N" want of the wait panel ends with it. */
  private endReconnect(): void {
    this.isReconnecting = false;
    if (!this.panelShown) return;
    this.panelShown = false;
    UIServices.hideWaitPanel(RECONNECT_PANEL);
  }

  popUpAlertWindow(text: string): void {
    // the login road given up on waits for nothing any more
    UIServices.hideWaitPanel(LOGIN_PANEL);
    this.endReconnect();
    alertLinks.showAlert({ text, onConfirm: () => sdkLogOut(), priority: GIVE_UP_PRIORITY, closeOnOutside: false });
  }
}
