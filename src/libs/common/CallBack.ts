import { logE } from "./log";

type Func = (...args: any[]) => any;

/** A stored call: receiver, function and bound arguments; each call passes the bound arguments, then its own. */
export class CallBack<F extends Func = Func> {
  _thisArg: any;
  _func: F | null;
  /** Bound arguments; the frame loop's twin leaves it absent when none were bound. */
  _args: any[] | undefined;

  constructor(caller: unknown, func: F | null | undefined, ...args: any[]) {
    this._thisArg = caller;
    this._func = func ?? null;
    this._args = args;
    if (!func) logE("CallBack-->  func 为空");
  }

  call(...callArgs: any[]): ReturnType<F> {
    return this._func!.apply(this._thisArg, this.getCallBackArgs(callArgs));
  }

  /** A new list: the bound arguments followed by callArgs (a fresh copy each time, the bound list never changes). */
  getCallBackArgs(callArgs: readonly any[] = []): any[] {
    return this._args ? this._args.concat(callArgs) : callArgs.slice();
  }

  destroy(): void {
    this._thisArg = null;
    this._func = null;
    this._args = [];
  }

  get caller(): any {
    return this._thisArg;
  }

  get func(): F | null {
    return this._func;
  }
}
