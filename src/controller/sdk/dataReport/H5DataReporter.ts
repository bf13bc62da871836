import { isIosDevice } from "../../../common/utils/isIosDevice";
import { md5Text } from "../../../common/utils/md5Text";
import { PlatformData } from "../../../common/utils/PlatformData";
import { whenPageSettingsKnown } from "../../../config/GameData";
import { GlobalData } from "../../../config/GlobalData";
import { engine } from "../../../engine";
import { Http } from "../../../libs/common/Public/HttpManager";
import { logE, logI, logW } from "../../../libs/common/log";
import { TimeController } from "../../TimeController";
import { H5Api, H5Environment, H5EnvironmentConf, H5EventType } from "./H5Environment";
import { stateLinks } from "../../../links/stateLinks";

export interface ReportParams {
  serverId?: number | string;
  roleName?: string;
  roleId?: number | string;
  roleLevel?: number | string;
  [other: string]: unknown;
}

const ONLINE_PERIOD_MS = 300000;

/** Sends the signed start log, event logs and the five-minute online-time report to the app-log service. */
export class H5DataReporter {
  private _env: H5EnvironmentConf | null = null;
  /** The service given, else the edition's (on a development page the test one, which its config.json may move). */
  get env(): H5EnvironmentConf {
    return this._env ?? (GlobalData.isRelease ? H5Environment.GUO_LEI : H5Environment.NEI_WANG);
  }
  set env(env: H5EnvironmentConf) {
    this._env = env;
  }
  header = ["Content-Type", "application/json", "Accept", "application/json"];
  appStartTime = TimeController.currTimerSecond;
  appLoginTime = 0;
  platUserId = "";
  private loggedIn = false;

  getStartApi(): string {
    return this.env.url + H5Api.startApi;
  }

  getEventApi(): string {
    return this.env.url + H5Api.eventApi;
  }

  setupOnLogin(userId: string): void {
    this.platUserId = userId;
    this.appLoginTime = TimeController.currTimerSecond;
    this.loggedIn = true;
  }

  getOS(): string {
    return isIosDevice() ? "ios" : "android";
  }

  private appId(): string {
    return String(PlatformData.pid).slice(0, 4);
  }

  h5start(): void {
    const ios = this.getOS() === "ios";
    const body: Record<string, unknown> = {
      APPID: this.appId(),
      OS: this.getOS(),
      MOD: "",
      VER: "",
      MAC: "",
      UUID: GlobalData.getUuid(),
      RADID: "",
      RSID: "",
      StartTime: Math.floor(Date.now() / 1000),
      PID: PlatformData.pid,
    };
    body.Sign = this.sign(["PID", "APPID", "OS", "MOD", "VER", "MAC", "UUID", "RADID", "RSID", "StartTime"], body);
    body.Action = H5EventType.ON_CREATE;
    body.ActorID = 0;
    body.ExtInfo = JSON.stringify(ios ? { sdkver: "", startNum: 0 } : { sdkver: "", _androidid: "" });
    this.whenAddressKnown(() => this.post(this.getStartApi(), body, H5EventType.ON_CREATE));
    this.startTimer4UploadOnlineTime();
  }

  /** One event log; a missing, empty or 0 parameter falls back to the player's value. */
  h5event(eventType: string, params: ReportParams = {}, extInfo: Record<string, unknown> = {}): void {
    const player = stateLinks.player();
    const user = player.accountid + "." + PlatformData.pid;
    const body: Record<string, unknown> = {
      APPID: this.appId(),
      ServerID: params.serverId || player.logicworldid,
      ActorName: params.roleName || player.name,
      ActorID: params.roleId || player.uid,
      ActorLevel: params.roleLevel || player.level,
      User: user,
      PID: PlatformData.pid,
      IP: "",
      MAC: "",
      UUID: GlobalData.getUuid(),
      RADID: "",
      RSID: "",
      LoginTime: TimeController.currTimerSecond,
    };
    body.Sign = this.sign(["APPID", "MAC", "UUID", "RADID", "RSID", "LoginTime", "ServerID"], body);
    body.Action = eventType;
    const ext = this.getOS() === "ios" ? { sdkver: "", _idfa: 0 } : { sdkver: "", isSimulator: false, _androidid: "", userId: user };
    body.ExtInfo = JSON.stringify({ ...extInfo, ...ext });
    this.whenAddressKnown(() => this.post(this.getEventApi(), body, eventType));
  }

  /** A development page's reports made before its config.json is read wait for the address it gives. */
  private whenAddressKnown(send: () => void): void {
    if (this._env || GlobalData.isRelease) send();
    else whenPageSettingsKnown(send);
  }

  /** The fields' texts and the environment's key joined by "_", as MD5; the key never enters the body. */
  private sign(fields: readonly string[], body: Record<string, unknown>): string {
    return md5Text([...fields.map((f) => String(body[f])), this.env.key].join("_"));
  }

  post(url: string, data: Record<string, unknown>, eventType: string): void {
    const body = JSON.stringify(data, null, "\t");
    if (!this.env.url) {
      logW("H5DataReporter: no report address in this edition, dropped eventType:" + eventType);
      return;
    }
    logI("H5DataReporter url:" + url);
    logI("H5DataReporter  data:" + body);
    new Http()
      .setResponseType("json")
      .setHeader(this.header)
      .postRequest(
        url,
        this,
        (code, ret) => {
          if (code !== 0) logE("H5DataReporter error! eventType:" + eventType + " ");
          else logI("H5DataReporter success! eventType:" + eventType + " ret:" + JSON.stringify(ret));
        },
        body,
      );
  }

  startTimer4UploadOnlineTime(): void {
    engine.systemTimer.loop(ONLINE_PERIOD_MS, this, this.uploadOnlineTime);
  }

  /** Seconds since start and since the last login (0 before the first login). */
  uploadOnlineTime(): void {
    const now = TimeController.currTimerSecond;
    const AppOnline = now - this.appStartTime;
    const GameOnline = this.loggedIn ? now - this.appLoginTime : 0;
    logI("AppOnline:" + AppOnline + " GameOnline:" + GameOnline);
    this.h5event(H5EventType.ONLINE_TIME, {}, { AppOnline, GameOnline });
  }
}
