import { engine, Event } from "../../engine";
import type { CmdType } from "../../event/CmdType";
import { PanelNotify } from "../../event/PanelNotify";
import { logW } from "../../libs/common/log";
import { CommonEvent } from "../../libs/common/Public/CommonEvent";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { UIManager } from "../../controller/UIManager";
import { traceMessage } from "../../net/traceMessage";
import { decodeBody, type MessageDecoder } from "../../libs/common/Public/SocketManager";
import { UIServices } from "../../links/uiLinks";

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
/** Pings are not kept. */
const PING_ACK = "S2C_Operate_Ping_Ack";
const PING_ASK = "C2S_Operate_Ping_Ask";

/** A kept message; its masked copy is made when somebody reads it, not for every frame received. */
class KeptPb implements SavedPb {
  private _data: unknown;
  private _masked = false;

  constructor(
    readonly time: number,
    readonly cmd: CmdType<any, any>,
    raw: unknown,
  ) {
    this._data = raw;
  }

  get data(): unknown {
    if (!this._masked) {
      this._masked = true;
      this._data = traceMessage(this._data, this.cmd.pb);
    }
    return this._data;
  }
}

/**
 * A kept received frame: its body stays in its socket message and is decoded (and masked) when somebody
 * reads it, so the recorder does not hold every message's object tree.
 */
class KeptBody implements SavedPb {
  private _data: unknown;
  private _read = false;

  constructor(
    readonly time: number,
    readonly cmd: CmdType<any, any>,
    private pb: MessageDecoder<unknown> | null,
    private bytes: Uint8Array,
    private start: number,
    private end: number,
  ) {}

  get data(): unknown {
    if (!this._read) {
      this._read = true;
      const pb = this.pb;
      this._data = pb ? traceMessage(decodeBody(pb, this.bytes, this.start, this.end), pb) : null;
      this.pb = null;
      this.bytes = EMPTY;
    }
    return this._data;
  }
}

const EMPTY = new Uint8Array(0);

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Swipe directions: 1 right, 2 down, 3 down-left, 4 down-right. */
const SWIPE_CODE = [3, 3, 4, 2, 3, 4, 2, 1, 3, 2, 2];

/**
 * Recorder of the hidden console: the latest log lines and game messages, in every build. Its swipe
 * detector opens the console after the swipe code made anywhere on the stage.
 */
export class MinConsoleMgr {
  private static _inst: MinConsoleMgr | null = null;
  /** Oldest first. */
  private _logs: string[] = [];
  /**
   * Ring of kept messages: _pbCount of them from _pbHead on, oldest first; getSavePb turns it round. A slot is
   * its time, command and message (or the message's type and body place); its record is made when read.
   */
  private _pbTime = new Float64Array(MAX_PBS);
  private _pbCmd: (CmdType<any, any> | undefined)[] = new Array(MAX_PBS).fill(undefined);
  private _pbValue: unknown[] = new Array(MAX_PBS).fill(undefined);
  private _pbBytes: (Uint8Array | null)[] = new Array(MAX_PBS).fill(null);
  private _pbStart = new Int32Array(MAX_PBS);
  private _pbEnd = new Int32Array(MAX_PBS);
  private _pbRecord: (SavedPb | undefined)[] = new Array(MAX_PBS).fill(undefined);
  private _pbHead = 0;
  private _pbCount = 0;

  _handles = SWIPE_CODE.slice();
  /** Swipes of the code made correctly in a row. */
  _index = 0;
  _handLen = 0;
  _startPosX = 0;
  _startPosY = 0;

  static get Inst(): MinConsoleMgr {
    return (MinConsoleMgr._inst ??= new MinConsoleMgr());
  }

  /** Tests: a fresh recorder, the old one's stage listeners removed. */
  static resetInstance(): void {
    const inst = MinConsoleMgr._inst;
    if (inst) {
      engine.stage?.off(Event.MOUSE_DOWN, inst, inst.onStart);
      engine.stage?.off(Event.MOUSE_UP, inst, inst.onEnd);
      EventMgr.off(CommonEvent.TRY_ERROR, inst, inst.log);
    }
    MinConsoleMgr._inst = null;
  }

  /** The swipe detector on the stage's presses, and caught errors into the log lines. */
  init(): void {
    this._handLen = this._handles.length;
    this._index = 0;
    const stage = engine.stage;
    stage?.on(Event.MOUSE_DOWN, this, this.onStart);
    stage?.on(Event.MOUSE_UP, this, this.onEnd);
    EventMgr.on(CommonEvent.TRY_ERROR, this, this.log);
  }

  onStart(e?: Event): void {
    this._startPosX = e?.stageX ?? engine.stage?.mouseX ?? 0;
    this._startPosY = e?.stageY ?? engine.stage?.mouseY ?? 0;
  }

  onEnd(e?: Event): void {
    const x = e?.stageX ?? engine.stage?.mouseX ?? 0;
    const y = e?.stageY ?? engine.stage?.mouseY ?? 0;
    if (this.__checkHandle(x, y, this._index)) this._index++;
    else {
      // a wrong swipe may already be the first of a new try
      this._index = this.__checkHandle(x, y, 0) ? 1 : 0;
      if (this._index === 0) return;
    }
    if (this._index === this._handLen - 1) UIServices.showTips("好的");
    if (this._index >= this._handLen) {
      this._index = 0;
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_MinConsole));
    }
  }

  /** Whether the swipe that ends at (endX, endY) is step index of the code. */
  __checkHandle(endX: number, endY: number, index: number): boolean {
    const dx = endX - this._startPosX,
      dy = endY - this._startPosY;
    switch (this._handles[index]) {
      case 1:
        return dx > 0;
      case 2:
        return dy > 0;
      case 3:
        return dy > 0 && dx < 0;
      case 4:
        return dy > 0 && dx > 0;
      default:
        return false;
    }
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

  /** Keeps a message; time: when it arrived (received frames of one socket message share it). */
  savePb(cmdType: CmdType<any, any>, pbdata: unknown, time = Date.now()): void {
    const name = cmdType.cmdName;
    if (name === PING_ACK || name === PING_ASK) return;
    this.keep(time, cmdType, pbdata, null, 0, 0);
  }

  /** Keeps a received frame by its body, bytes[start, end) read with pb (null: an empty body). */
  saveBody(
    cmdType: CmdType<any, any>,
    pb: MessageDecoder<unknown> | null,
    bytes: Uint8Array,
    start: number,
    end: number,
    time: number,
  ): void {
    const name = cmdType.cmdName;
    if (name === PING_ACK || name === PING_ASK) return;
    this.keep(time, cmdType, pb, bytes, start, end);
  }

  /** Fills the next slot (no object per message); bytes null: value is the message, else its type. */
  private keep(time: number, cmd: CmdType<any, any>, value: unknown, bytes: Uint8Array | null, start: number, end: number): void {
    if (this._pbCount === MAX_PBS) {
      // the 21st keeps the 10 newest, itself among them; the dropped slots are the next ones filled
      let head = this._pbHead + MAX_PBS - PB_KEEP + 1;
      if (head >= MAX_PBS) head -= MAX_PBS;
      this._pbHead = head;
      this._pbCount = PB_KEEP - 1;
    }
    let at = this._pbHead + this._pbCount;
    if (at >= MAX_PBS) at -= MAX_PBS;
    this._pbTime[at] = time;
    this._pbCmd[at] = cmd;
    this._pbValue[at] = value;
    this._pbBytes[at] = bytes;
    this._pbStart[at] = start;
    this._pbEnd[at] = end;
    this._pbRecord[at] = undefined;
    this._pbCount++;
  }

  private record(at: number): SavedPb {
    const bytes = this._pbBytes[at];
    const time = this._pbTime[at];
    const cmd = this._pbCmd[at]!;
    const value = this._pbValue[at];
    return bytes
      ? new KeptBody(time, cmd, value as MessageDecoder<unknown> | null, bytes, this._pbStart[at], this._pbEnd[at])
      : new KeptPb(time, cmd, value);
  }

  /** The kept messages, newest first. */
  getSavePb(): SavedPb[] {
    const out: SavedPb[] = [];
    for (let i = this._pbCount - 1; i >= 0; i--) {
      const at = (this._pbHead + i) % MAX_PBS;
      out.push((this._pbRecord[at] ??= this.record(at)));
    }
    return out;
  }
}
