import type { CmdType } from "../../event/CmdType";
import { logW } from "../../libs/common/log";
import { traceMessage } from "../../net/traceMessage";

/** One kept game message: when, which command, and the message (secret fields masked). */
export interface SavedPb {
  time: number;
  cmd: CmdType<any, any>;
  data: unknown;
}

const MAX_LOGS = 50;
const LOG_DROP = 20;
const MAX_PBS = 20;
const PB_KEEP = 10;
const PING_NAMES = new Set(["S2C_Operate_Ping_Ack", "C2S_Operate_Ping_Ask"]);

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Recorder of the hidden console: the latest log lines and game messages, in every build. */
export class MinConsoleMgr {
  private static _inst: MinConsoleMgr | null = null;
  /** Oldest first. */
  private _logs: string[] = [];
  /** Oldest first (appending is cheaper than putting in front); getSavePb turns it round. */
  private _savePb: SavedPb[] = [];

  static get Inst(): MinConsoleMgr {
    return (MinConsoleMgr._inst ??= new MinConsoleMgr());
  }

  /** A warning log line that the console keeps as well. */
  static log(...args: unknown[]): void {
    logW(...args);
    MinConsoleMgr.Inst.log(...args);
  }

  log(...args: unknown[]): void {
    this._logs.push(this.parseTimer(Date.now()) + ": " + args.join("####"));
    // Trim in blocks so that trimming stays rare.
    if (this._logs.length > MAX_LOGS) this._logs.splice(0, LOG_DROP);
  }

  getLogs(): string[] {
    return this._logs;
  }

  /** "HH:MM:SS:mmm" of a wall-clock time, local time. */
  parseTimer(time: number): string {
    const d = new Date(time);
    return pad(d.getHours(), 2) + ":" + pad(d.getMinutes(), 2) + ":" + pad(d.getSeconds(), 2) + ":" + pad(d.getMilliseconds(), 3);
  }

  savePb(cmdType: CmdType<any, any>, pbdata: unknown): void {
    if (PING_NAMES.has(cmdType.cmdName)) return;
    const list = this._savePb;
    list.push({ time: Date.now(), cmd: cmdType, data: traceMessage(pbdata, cmdType.pb) });
    if (list.length > MAX_PBS) list.splice(0, list.length - PB_KEEP);
  }

  /** The kept messages, newest first. */
  getSavePb(): SavedPb[] {
    return this._savePb.slice().reverse();
  }
}
