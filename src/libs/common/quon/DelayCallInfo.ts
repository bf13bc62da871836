import { CallBack } from "../CallBack";

type Method = (...args: any[]) => any;

/** One pending call of DelayCall. */
export class DelayCallInfo extends CallBack {
  _callTime: number;
  _isCalled = false;

  constructor(calltime: number, caller: unknown, func: Method, args: any[] = []) {
    super(caller, func, ...args);
    this._callTime = calltime;
  }

  get isCalled(): boolean {
    return this._isCalled;
  }

  get callTime(): number {
    return this._callTime;
  }

  /** Bound arguments only; the result is dropped. */
  call(): any {
    this._isCalled = true;
    this._func?.apply(this._thisArg, this._args ? this._args.slice() : []);
  }
}
