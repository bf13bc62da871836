/*
 * Runs functions after a delay and lets callers cancel them, either by the returned key or by
 * caller and function. Each pair of caller and function owns one record in a linked list, and that
 * record holds the pair's pending calls. While the pending count is above zero, a frame tick
 * advances the clock and makes the calls that are due; at zero the tick is removed. Every change
 * to the count is therefore followed by setRunStat. Emptied records return to pools for reuse.
 */
import { HashMap } from "./ds/HashMap";
import { GlobalConfig2D } from "./GlobalConfig2D";
import { logE, logI } from "./log";
import { CallerKeyInfo } from "./quon/CallerKeyInfo";
import { DelyInfo } from "./quon/DelyInfo";
import { Tick } from "./Tick";

type Method = (...args: any[]) => any;
const LOOP = "delaycall";

/**
 * The older keyed scheduler: pending calls grouped by (caller, function) pair, on its own
 * clock that advances only while calls wait. Records are recycled.
 */
export class OldDelayCall {
  _delayIdCursor = 0;
  /**
   * Sum of the frame times while the tick runs; due times are measured on this clock, not on
   * Tick.time.
   */
  _currentTime = 0;
  _preTime = 0;
  _currentDelayNum = 0;
  _isRunIng = false;
  _callerFuncMap = new HashMap<Method, CallerKeyInfo>();
  _delayFuncDic = new Map<number, DelyInfo>();
  /**
   * Maps the key given to the caller to the pair's key; an entry lives only as long as its call is
   * pending.
   */
  _delatIdToFuncMapping = new Map<number, number>();
  _firstNode: DelyInfo | null = null;
  _delayPool: DelyInfo[] = [];
  _callerKeyInfoPool: CallerKeyInfo[] = [];

  /** A delay of 0 or less calls at once and gives 0; else the pending-call key. */
  addDelayCall(callTime: number, caller: unknown, callFunc: Method, callParams: any[] | null = null): number {
    // Nothing is queued here, and since real keys start at 1, passing the returned 0 to
    // removeDelayCall does nothing.
    if (callTime <= 0) {
      callFunc.apply(caller, callParams ?? []);
      return 0;
    }
    const outKey = ++this._delayIdCursor;
    const delayKey = this.createDelayKey(caller, callFunc);
    const info = this.getDelayInfo(delayKey) ?? this.createDelyInfo(delayKey, caller, callFunc);
    this.addCallToInfo(info, outKey, this._currentTime + callTime, callParams);
    this.addDelyNum(1);
    this._delatIdToFuncMapping.set(outKey, delayKey);
    this.setRunStat();
    return outKey;
  }

  removeDelayCall(outKey: number, isExcuteFun = false): void {
    const delayKey = this._delatIdToFuncMapping.get(outKey);
    if (delayKey === undefined) return;
    const info = this._delayFuncDic.get(delayKey);
    // The call is copied out first, because the record may be emptied and recycled below. It runs
    // last, when the bookkeeping is finished, so the function may add or remove delays itself.
    let call: { caller: unknown; func: Method | null; params: any[] | null } | null = null;
    if (info) {
      const removed = this.removeCall(info, outKey);
      if (removed) {
        this.subDelyNum(1);
        if (isExcuteFun) call = { caller: info.caller, func: info.func, params: removed.callParams };
      }
      if (info.isEmpty()) this.removeEmptyDelayInfo(info);
    }
    this._delatIdToFuncMapping.delete(outKey);
    this.setRunStat();
    call?.func?.apply(call.caller, call.params ?? []);
  }

  /**
   * Drops all pending calls of the pair without making them, and their keys stop working.
   */
  removeDelayCallByFunction(caller: unknown, callFunc: Method): void {
    const delayKey = this.getDelayKey(caller, callFunc);
    const info = delayKey ? this._delayFuncDic.get(delayKey) : undefined;
    if (!info) return;
    for (const c of info.callParamerList) this._delatIdToFuncMapping.delete(c.outKey);
    this.subDelyNum(info.callParamerList.length);
    info.callParamerList.length = 0;
    this.removeEmptyDelayInfo(info);
    this.setRunStat();
  }

  getDelayKey(caller: unknown, fun: Method): number {
    return this._callerFuncMap.getValue(fun)?.getCallerKey(caller) ?? 0;
  }

  /**
   * Returns the pair's existing key or registers the caller under the function; 0 stands for no
   * key.
   */
  createDelayKey(caller: unknown, func: Method): number {
    let rec = this._callerFuncMap.getValue(func);
    if (!rec) {
      rec = this._callerKeyInfoPool.pop() ?? new CallerKeyInfo();
      rec.func = func;
      this._callerFuncMap.add(func, rec);
    }
    return rec.getCallerKey(caller) || rec.addCaller(caller);
  }

  removeDelayKey(caller: unknown, func: Method): void {
    const rec = this._callerFuncMap.getValue(func);
    if (!rec) return;
    rec.removeCaller(caller);
    if (rec.isEmpty()) {
      this._callerFuncMap.remove(func);
      rec.reset();
      this._callerKeyInfoPool.push(rec);
    }
  }

  getDelayInfo(delayKey: number): DelyInfo | null {
    return this._delayFuncDic.get(delayKey) ?? null;
  }

  /** A pair record at the head of the list. */
  createDelyInfo(delayKey: number, caller: unknown, func: Method): DelyInfo {
    const info = this._delayPool.pop() ?? new DelyInfo();
    info.caller = caller;
    info.func = func;
    this._delayFuncDic.set(delayKey, info);
    info.pre = null;
    info.next = this._firstNode;
    if (this._firstNode) this._firstNode.pre = info;
    this._firstNode = info;
    return info;
  }

  addCallToInfo(info: DelyInfo, outKey: number, callTime: number, callParams: any[] | null): void {
    info.callParamerList.push({ outKey, callTime, callParams });
  }

  removeCall(info: DelyInfo, outKey: number) {
    const i = info.callParamerList.findIndex((c) => c && c.outKey === outKey);
    return i < 0 ? null : info.callParamerList.splice(i, 1)[0];
  }

  removeEmptyDelayInfo(info: DelyInfo): void {
    // A function that cancels its own pair may already have recycled this record while run still
    // holds it; a second pass would put it in the pool twice.
    if (this._delayPool.includes(info)) return;
    if (info.pre) info.pre.next = info.next;
    if (info.next) info.next.pre = info.pre;
    if (this._firstNode === info) this._firstNode = info.next;
    // The key must be looked up before removeDelayKey drops the pair and clear resets the record.
    const delayKey = this.getDelayKey(info.caller, info.func!);
    this._delayFuncDic.delete(delayKey);
    this.removeDelayKey(info.caller, info.func!);
    info.clear();
    this._delayPool.push(info);
  }

  addDelyNum(n: number): void {
    this._currentDelayNum += n;
  }

  subDelyNum(n: number): void {
    this._currentDelayNum -= n;
    if (this._currentDelayNum < 0) logE("currentDelayNum = " + this._currentDelayNum);
  }

  setRunStat(): void {
    if (this._isRunIng && this._currentDelayNum <= 0) {
      Tick.removeTick(LOOP);
      this._isRunIng = false;
    } else if (!this._isRunIng && this._currentDelayNum > 0) {
      // Restarting from the present keeps idle time off the clock. If it stopped at 500 and a 200
      // ms delay is added ten seconds later, the call is due at 700, after 200 ms of ticking.
      this._preTime = Tick.time;
      logI("delay start +++++");
      Tick.addTick(LOOP, this, this.run);
      this._isRunIng = true;
    }
  }

  /** Each frame while calls wait: newest pair first, and in a pair the last added call first. */
  run(): void {
    const now = GlobalConfig2D.nowTime;
    this._currentTime += now - this._preTime;
    this._preTime = now;
    let node = this._firstNode;
    while (node) {
      // Taken before the calls, since the node may be recycled below and reuse rewrites its links.
      const next = node.next;
      this.delayRun(node);
      if (node.isEmpty()) this.removeEmptyDelayInfo(node);
      node = next;
    }
    this.setRunStat();
  }

  delayRun(node: DelyInfo): void {
    const list = node.callParamerList;
    const { caller, func } = node;
    // Walking a copy lets functions add or cancel calls of this pair safely in the list; one added
    // now waits for a later frame.
    const snapshot = list.slice();
    let made = 0;
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const c = snapshot[i];
      if (!c) {
        logI("延迟调用，obj为空，");
        continue;
      }
      if (c.callTime > this._currentTime) continue;
      const at = list.indexOf(c);
      // cancelled by an earlier call of this step
      if (at < 0) continue;
      // Removed before it is made, so the function can no longer cancel the call by its key.
      list.splice(at, 1);
      this._delatIdToFuncMapping.delete(c.outKey);
      made++;
      func?.apply(caller, c.callParams ?? []);
    }
    // Subtracted after the loop, so the count stays above zero during the calls and a setRunStat
    // inside them does not stop the tick.
    if (made) this.subDelyNum(made);
  }
}
