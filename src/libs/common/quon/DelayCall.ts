import { StringMap } from "../ds/StringMap";
import { Tick } from "../Tick";
import { DelayCallInfo } from "./DelayCallInfo";

type Method = (...args: any[]) => any;

/** Calls functions after a delay, on the framework frame loop; its loop is registered only while calls wait. */
export class DelayCall {
  static _index = 0;

  _id = 0;
  _isRunning = false;
  _tickname: string;
  _map = new StringMap<DelayCallInfo>();
  _keyArr: string[] = [];

  constructor() {
    DelayCall._index++;
    this._tickname = "quon.DelayCall_" + DelayCall._index;
  }

  /** The id of the call, due at Tick time + time. */
  add(time: number, caller: unknown, func: Method, ...args: any[]): number {
    const id = ++this._id;
    this._map.put(id, new DelayCallInfo(Tick.time + time, caller, func, args));
    this.updateRunStat();
    this.updateKey();
    return id;
  }

  remove(delayId: number, isCall = false): void {
    const info = this._map.get(delayId);
    if (!info) return;
    this._map.remove(delayId);
    this.updateRunStat();
    this.updateKey();
    if (isCall && !info.isCalled) info.call();
  }

  updateRunStat(): void {
    const pending = this._map.size() > 0;
    if (pending && !this._isRunning) {
      Tick.addTick(this._tickname, this, this.tick);
      this._isRunning = true;
    } else if (!pending && this._isRunning) {
      Tick.removeTick(this._tickname);
      this._isRunning = false;
    }
  }

  updateKey(): void {
    this._keyArr = this._map.getKeys();
  }

  doUpdateKey(key: string): void {
    this._map.remove(key);
  }

  /** Due calls run in the order they were added. */
  tick(_timeGap: number): void {
    const keys = this._keyArr;
    let changed = false;
    for (const key of keys) {
      const info = this._map.get(key);
      if (!info || info.callTime > Tick.time) continue;
      this.doUpdateKey(key);
      changed = true;
      if (!info.isCalled) info.call();
    }
    this.updateRunStat();
    if (changed) this.updateKey();
  }
}
