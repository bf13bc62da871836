// The socket login road: login host (verify, account login, select player), then game host (verify, game login,
// bundle). Also keeps the self-login account and password.
import Long from "long";
import * as GameData from "../../../config/GameData";
import { GlobalData, StandScene } from "../../../config/GlobalData";
import { LoginArgs, LoginType } from "../../../config/LoginArgs";
import { Event } from "../../../engine";
import * as Cmd from "../../../event/Cmd";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { logE, logW } from "../../../libs/common/log";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { ServerStatue } from "../../../libs/common/Public/ServerStatue";
import * as SocketManager from "../../../libs/common/Public/SocketManager";
import { TimeController } from "../../../controller/TimeController";
import { MinConsoleMgr } from "../../../common/stat/MinConsoleMgr";
import { PlatformData } from "../../../common/utils/PlatformData";
import { Pb_Vey } from "../../../protocol";
import { CmdMgr } from "../CmdMgr";
import { GameLaunch, type LoginBundle } from "../GameLaunch";
import { ServerListDataMgrCls } from "../ServerListDataMgr";
import { sdkLinks } from "../../../links/sdkLinks";
import { UIServices } from "../../../links/uiLinks";

const WSS = "wss://";

/** Who is told that the road logged out (the play-time limits stop their timer). */
export const logoutListeners: (() => void)[] = [];

/** The wait panel's messages on the road from "enter" to the game: connecting, account login, game login. */
export const LOGIN_WAIT_TEXTS = { connect: "login_des2", accountLogin: "login_des4", gameLogin: "login_des5" } as const;
/** The wait panel's owner name for the login road: its connection, the account login and the game login. */
export const LOGIN_PANEL = "login";

export class LoginServerBaseMgr {
  private _isLoginSuccess = false;
  /** The account login's answer (its password already dropped). */
  loginAck: Pb_Vey.IPBLoginAck | null = null;
  selectAck: Pb_Vey.IPBSelectPlayerAck | null = null;
  /** Messages of the login bundle by command name; null before the first game-login answer. */
  bundle: LoginBundle | null = null;
  loginArgs = new LoginArgs();
  /** Settles once the stored account and password have been read. */
  readonly loginArgsLoaded: Promise<void>;
  /** Whether the current connection runs over TLS. */
  private secure = false;
  private openSocket: unknown = null;

  constructor() {
    this.loginArgsLoaded = this.loadLoginArgs();
    EventMgr.on(CmdEvent.Player_SelectPlayer, this, this.onSelectPlayer);
    EventMgr.on(CmdEvent.Operate_Verify_Ack, this, this.onVerifyAck);
    EventMgr.on(CmdEvent.Operate_Login_Ack, this, this.onLoginAck);
    EventMgr.on(CmdEvent.Player_LoadComplete, this, this.onPlayerInfoLoadComplete);
    EventMgr.on(EventNotify.Connect_Server_Close, this, this.onSocketStatueClose);
  }

  /** Drops the subscriptions (tests). */
  dispose(): void {
    EventMgr.off(CmdEvent.Player_SelectPlayer, this, this.onSelectPlayer);
    EventMgr.off(CmdEvent.Operate_Verify_Ack, this, this.onVerifyAck);
    EventMgr.off(CmdEvent.Operate_Login_Ack, this, this.onLoginAck);
    EventMgr.off(CmdEvent.Player_LoadComplete, this, this.onPlayerInfoLoadComplete);
    EventMgr.off(EventNotify.Connect_Server_Close, this, this.onSocketStatueClose);
    (this.openSocket as { offAllCaller?(c: unknown): void } | null)?.offAllCaller?.(this);
    this.openSocket = null;
  }

  isLoginSuccess(): boolean {
    return this._isLoginSuccess;
  }

  loging(): void {
    this._isLoginSuccess = false;
    this.connectServerByType(1);
  }

  /** 1 login host, 2 game host; any other kind gives no host. */
  getHost(type: number): string {
    if (type === 1) {
      const servers = ServerListDataMgrCls.Inst;
      if (PlatformData.serverProxyUrl) return PlatformData.serverProxyUrl + (servers.loginHostId ?? "") + "/";
      return servers.getLoginHost() ?? "";
    }
    if (type === 2) {
      const ack = this.selectAck;
      if (!ack) return "";
      const port = Number(ack.port ?? 0);
      return (ack.host ?? "") + (port !== 0 ? ":" + port : "");
    }
    return "";
  }

  connectServerByType(type: number): void {
    this.connectServer(this.getHost(type));
  }

  connectServer(host: string): void {
    if (!host) return;
    UIServices.showWaitPanel(false, getLangStr(LOGIN_WAIT_TEXTS.connect), LOGIN_PANEL);
    const socket = SocketManager.GameSocket;
    if (!socket) {
      logE("connectServer: no game socket");
      return;
    }
    if (this.openSocket !== socket) {
      socket.on(Event.OPEN, this, this.onSocketOpen);
      this.openSocket = socket;
    }
    SocketManager.closeGameServer(ServerStatue.Close, true);
    this.secure = host.startsWith(WSS);
    SocketManager.connectGameServer(this.secure ? host.slice(WSS.length) : host, this.secure);
  }

  onSocketOpen(): void {
    this.api_verify();
  }

  api_verify(): void {
    CmdMgr.pushCmd(Cmd.C2S_Operate_Verify_Ask);
  }

  onVerifyAck(): void {
    if (this._isLoginSuccess) {
      this.api_gameLogin();
      return;
    }
    UIServices.hideWaitPanel(LOGIN_PANEL);
    if (GlobalData.MInScene === StandScene.Login) EventMgr.trigger(EventNotify.HandShakeLater);
    else this.api_autoLoginIn();
  }

  api_autoLoginIn(): boolean {
    this.api_accountLogin();
    return true;
  }

  api_accountLogin(): void {
    UIServices.showWaitPanel(false, getLangStr(LOGIN_WAIT_TEXTS.accountLogin), LOGIN_PANEL);
    const entry = ServerListDataMgrCls.Inst.getLoginHostInfo();
    if (!entry) {
      logW("account login: no server chosen");
      this.failLogin(false);
      return;
    }
    if (!this.secure) logW("account login over a connection without TLS: the account token is not protected in transit");
    const token = sdkLinks.sdk()?.server_token ?? "";
    const body = Pb_Vey.PBLoginAsk.encode({ login: "ServerID=" + entry.real + "&data=" + token }).finish();
    const cmd = Cmd.C2S_Operate_Login_Ask;
    SocketManager.sendGameServerMsg(body.length, cmd.main, cmd.sub, body);
    MinConsoleMgr.Inst.log("Login_Ask", entry.real);
  }

  onLoginAck(ack: Pb_Vey.IPBLoginAck | Pb_Vey.IPBG2CLoginAck): void {
    if (this._isLoginSuccess) {
      this.onPlayerInfoLoadStart(ack, Cmd.S2C_Operate_Login_Ack.cmdName);
      return;
    }
    const account = (ack as Pb_Vey.IPBLoginAck).account;
    const testPassword = GameData.getString("testAccountPassword");
    const isGuest = testPassword !== "" && account?.passwd === testPassword;
    // The password is needed for this comparison only.
    if (account) account.passwd = "";
    this.loginAck = ack as Pb_Vey.IPBLoginAck;
    EventMgr.trigger(EventNotify.AccountLoginSucceed, isGuest ? LoginType.Guest : LoginType.Office);
  }

  onSelectPlayer(ack: Pb_Vey.IPBSelectPlayerAck): void {
    this._isLoginSuccess = true;
    this.selectAck = ack;
    this.connectServerByType(2);
  }

  api_gameLogin(): void {
    UIServices.showWaitPanel(false, getLangStr(LOGIN_WAIT_TEXTS.gameLogin), LOGIN_PANEL);
    const ack = this.selectAck;
    const body = Pb_Vey.PBC2GLoginAsk.encode({
      playerID: ack?.playerID ?? 0,
      loginSN: ack?.loginsn ?? Long.ZERO,
      bReconnet: false,
    }).finish();
    const cmd = Cmd.C2S_Operate_Login_Ask;
    SocketManager.sendGameServerMsg(body.length, cmd.main, cmd.sub, body);
  }

  onPlayerInfoLoadStart(message: unknown, name: string): void {
    this.bundle = new Map();
    this.bundle.set(name, message);
  }

  /** One bundle message; before the run's first game-login answer there is no bundle and it is dropped. */
  onPlayerInfoLoading(message: unknown, name: string): void {
    this.bundle?.set(name, message);
  }

  onPlayerInfoLoadComplete(): void {
    UIServices.setWaitPanelGameState();
    if (!GameLaunch.loadData(this.bundle ?? new Map(), this.loginAck)) {
      this.failLogin(true);
      return;
    }
    // the login road is over: its want of the wait panel ends with it
    UIServices.hideWaitPanel(LOGIN_PANEL);
    EventMgr.trigger(EventNotify.ReciverLoginData);
    EventMgr.trigger(EventNotify.EnterGame);
    // The monitor leaves its reconnecting state on ReciverLoginData, after the bundle's set-up of the clock.
    TimeController.onLoginRoadDone();
  }

  /** The login cannot go on: the wait panel goes and the login screen is told (or opened again). */
  private failLogin(closeSocket: boolean): void {
    if (closeSocket) this.logOut(false);
    UIServices.hideWaitPanel(LOGIN_PANEL);
    if (closeSocket && GlobalData.MInScene !== StandScene.Login) EventMgr.trigger(EventNotify.Scene_BACK_MAINUI, "BackLogin");
    else EventMgr.trigger(EventNotify.LoginFail, getLangStr("loginError"), -1);
  }

  onSocketStatueClose(_status?: ServerStatue): void {
    this._isLoginSuccess = false;
  }

  api_reconnect(): void {
    if (this._isLoginSuccess) this.connectServerByType(2);
    else this.loging();
  }

  logOut(removeLoginArgs = true): void {
    UIServices.hideWaitPanel(LOGIN_PANEL);
    SocketManager.closeGameServer(ServerStatue.Close, true);
    if (removeLoginArgs) this.removeLoginArgs();
    this._isLoginSuccess = false;
    for (const fn of logoutListeners) fn();
  }

  async loadLoginArgs(): Promise<void> {
    try {
      this.loginArgs = await LoginArgs.load();
    } catch (e) {
      logE("login arguments not read", String(e));
    }
  }

  /** Each non-empty argument replaces the kept and the stored value. */
  saveLoginArgs(account?: string | null, password?: string | null): Promise<void> {
    if (account) {
      this.loginArgs.LastOffAcnt = account;
      LoginArgs.saveAccount(account);
    }
    if (!password) return Promise.resolve();
    this.loginArgs.LastOffPsw = password;
    return LoginArgs.savePassword(password).catch((e) => logW("password not stored", String(e)));
  }

  removeLoginArgs(): Promise<void> {
    this.loginArgs.LastOffAcnt = "";
    this.loginArgs.LastOffPsw = "";
    return LoginArgs.remove().catch((e) => logW("login arguments not removed", String(e)));
  }

  getLocalAccount(): string {
    return this.loginArgs.LastOffAcnt ?? "";
  }

  getLocalPassword(): string {
    return this.loginArgs.LastOffPsw ?? "";
  }
}

let instance: LoginServerBaseMgr | null = null;

/** The one login manager, made by ServerDataReg.setup. */
export function getLoginServerMgr(): LoginServerBaseMgr | null {
  return instance;
}

export function createLoginServerMgr(): LoginServerBaseMgr {
  return (instance ??= new LoginServerBaseMgr());
}

/** Tests: forget the instance and its subscriptions. */
export function resetLoginServerMgr(): void {
  if (instance) instance.dispose();
  instance = null;
}
