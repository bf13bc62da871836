type Method = (...args: any[]) => any;

/** One listener registration of the framework dispatcher: bound arguments first, then the datum. */
export class Handler {
  caller: unknown = null;
  method: Method | null = null;
  args: any[] | null = null;
  once = false;
  /** Cleared by recover: a retired handler never calls again. */
  private _live = false;

  static create(caller: unknown, method: Method | null, args: any[] | null = null, once = true): Handler {
    const h = new Handler();
    h.caller = caller;
    h.method = method;
    h.args = args;
    h.once = once;
    h._live = true;
    return h;
  }

  run(): any {
    if (!this._live || !this.method) return undefined;
    return this.method.apply(this.caller, this.args ? this.args.slice() : []);
  }

  /** The datum goes after the bound arguments as one argument, never spread. */
  runWith(data: any): any {
    if (!this._live || !this.method) return undefined;
    const list = this.args ? this.args.slice() : [];
    list.push(data);
    return this.method.apply(this.caller, list);
  }

  recover(): void {
    this._live = false;
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}
