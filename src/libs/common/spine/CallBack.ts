type Method = (...args: any[]) => any;

/** A caller and a function; call spreads one list into the arguments (no bound arguments). */
export class CallBack {
  caller: unknown;
  func: Method;

  constructor(caller: unknown, func: Method) {
    this.caller = caller;
    this.func = func;
  }

  call(args: any[] = []): any {
    return this.func.apply(this.caller, args);
  }
}
