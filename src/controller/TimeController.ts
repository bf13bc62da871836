import Long from "long";
import { engine } from "../engine";
import { CallBack } from "../libs/common/CallBack";
import { TimeMgr } from "../libs/common/Public/TimeMgr";
import { logE, logI } from "../libs/common/log";
import type { Pb_Vey } from "../protocol";
import { GlobalData } from "../config/GlobalData";
import { MinConsoleMgr } from "../common/stat/MinConsoleMgr";
import { OperateSend } from "../net/CmdSend";
import { netLinks } from "../links/netLinks";
import { openingZeroTime, SERVER_TIME_LEAD_MS } from "./serverDay";

/** Ping answers as the clock reads them. */
export type PingAnswer = Pick<Pb_Vey.PingAck, "order" | "systemTime"> & { systemTick?: Long | number };

/**
 * Server time: the engine timer plus an offset, kept right by a ping every 30 s while connected.
 * Three unanswered pings in a row drop the connection and log in again.
 */
export class TimeController {
  private static _ins: TimeController | null = null;

  static get ins(): TimeController {
    return (TimeController._ins ??= new TimeController());
  }

  /** Tests: forget the instance (the time source of TimeMgr stays as installed). */
  static resetInstance(): void {
    if (TimeController._ins) engine.timer.clearAll(TimeController._ins);
    TimeController._ins = null;
  }

  static get worldCreateTime(): number {
    return TimeController.ins._worldCreateTime;
  }
  static get worldCreateZeroTime(): number {
    return TimeController.ins._worldCreateZeroTime;
  }
  /** Server time in ms; the plain engine timer before the instance exists. */
  static get currTimer(): number {
    return TimeController._ins ? TimeController._ins.currTimer : engine.timer.currTimer;
  }
  static get currTimerSecond(): number {
    return (TimeController.currTimer * 0.001) | 0;
  }

  readonly PINT_FREQUENCY = 30000;
  readonly WAIT_TIME = 10000;
  readonly TIMEOUT_MAX_COUNT = 3;

  _worldCreateTime = 0;
  _worldCreateZeroTime = 0;
  _pingTickOrder = 0;
  _sendClientTime = 0;
  _timeDiff = 0;
  _timeoutErrorTick = 0;
  /** A login bundle set the clock up while the connection was not ready for pings (a reconnection still running). */
  private _pingOnLoginDone = false;

  constructor() {
    TimeMgr.Inst.setup(new CallBack(this, this.getCurrTimer));
  }

  get currTimer(): number {
    return this.getCurrTimer();
  }

  getCurrTimer(): number {
    return engine.timer.currTimer + this._timeDiff;
  }

  /** A fixed 50 ms is added on top of the server's reading. */
  setCurServerTime(curServerTime: number): void {
    this._timeDiff = curServerTime - engine.timer.currTimer + SERVER_TIME_LEAD_MS;
  }

  /** worldCreateTime: seconds since the epoch (64-bit) of the game world's opening. */
  setup(worldCreateTime: Long | number): void {
    const seconds = Long.isLong(worldCreateTime) ? (worldCreateTime as Long).toNumber() : Number(worldCreateTime);
    this._worldCreateTime = seconds * 1000;
    this._worldCreateZeroTime = openingZeroTime(this._worldCreateTime);
    this.restartPing();
  }

  /**
   * Each login bundle starts one fresh chain: the timers and misses of the connection before are dropped.
   * While a reconnection is still under way the first ping waits for the end of the login road.
   */
  private restartPing(): void {
    engine.timer.clear(this, this.syncServerTime);
    engine.timer.clear(this, this.onTimeoutError);
    this._timeoutErrorTick = 0;
    this._pingOnLoginDone = !this.isConnected();
    this.syncServerTime();
  }

  /** The login road has finished (its bundle loaded and announced): starts the chain its set-up could not. */
  static onLoginRoadDone(): void {
    const t = TimeController._ins;
    if (!t || !t._pingOnLoginDone || !t.isConnected()) return;
    t._pingOnLoginDone = false;
    t.syncServerTime();
  }

  syncServerTime(): void {
    if (!this.isConnected()) return;
    this._sendClientTime = engine.timer.currTimer;
    this._pingTickOrder = (this._pingTickOrder + 1) >>> 0;
    OperateSend.ping_Ask(this._pingTickOrder);
    engine.timer.once(this.WAIT_TIME, this, this.onTimeoutError);
  }

  onSyncTime(ack: PingAnswer): void {
    if (ack.order !== this._pingTickOrder) {
      MinConsoleMgr.log("pingTickOrder error!", ack.order, this._pingTickOrder);
      return;
    }
    const now = engine.timer.currTimer;
    const delay = now - this._sendClientTime;
    // The server read its clock about half a round trip before the answer arrived.
    const serverNow = ack.systemTime * 1000 + (delay >> 1);
    this._timeDiff = serverNow - now;
    if (GlobalData.isPringNetMsg && !GlobalData.isRelease) {
      logI("ping order", ack.order, "delay", delay, "timeDiff", this._timeDiff);
    }
    this._timeoutErrorTick = 0;
    engine.timer.clear(this, this.onTimeoutError);
    engine.timer.once(delay > this.WAIT_TIME ? 1000 : this.PINT_FREQUENCY, this, this.syncServerTime);
  }

  onTimeoutError(): void {
    this._timeoutErrorTick++;
    engine.timer.clear(this, this.syncServerTime);
    if (!this.isConnected()) return;
    if (this._timeoutErrorTick >= this.TIMEOUT_MAX_COUNT) {
      logE("!!! requestServerTime timeout reconnect network");
      netLinks.netMonitor()?.closeServerStatue(true);
      this._timeoutErrorTick = 0;
      return;
    }
    logE("!!! requestServerTime timeout tick : " + this._timeoutErrorTick);
    engine.timer.once(100, this, this.syncServerTime);
  }

  private isConnected(): boolean {
    return netLinks.netMonitor()?.state === 1;
  }
}
