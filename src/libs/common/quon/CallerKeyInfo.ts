type Method = (...args: any[]) => any;

/** The callers of one function, each with its delay key. */
export class CallerKeyInfo {
  /** The last delay key handed out; keys start at 1. */
  static COUNT = 0;

  func: Method | null = null;
  _callerList: any[] = [];
  _calllerIdList: number[] = [];

  reset(): void {
    this.func = null;
    this._callerList.length = 0;
    this._calllerIdList.length = 0;
  }

  addCaller(caller: unknown): number {
    const key = ++CallerKeyInfo.COUNT;
    this._callerList.push(caller);
    this._calllerIdList.push(key);
    return key;
  }

  removeCaller(caller: unknown): void {
    const i = this._callerList.indexOf(caller);
    if (i < 0) return;
    this._callerList.splice(i, 1);
    this._calllerIdList.splice(i, 1);
  }

  isEmpty(): boolean {
    return this._callerList.length === 0;
  }

  getCallerKey(caller: unknown): number {
    const i = this._callerList.indexOf(caller);
    return i < 0 ? 0 : this._calllerIdList[i];
  }
}
