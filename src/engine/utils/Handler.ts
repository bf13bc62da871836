// A stored call: caller, method and bound arguments. Pooled through Handler.create/recover.

export type Method = (...args: any[]) => any;

/** Calls method on caller: bound args, then data (an array datum is spread). */
export function applyWith(caller: unknown, method: Method, args: any[] | null | undefined, data?: any): any {
  if (data == null) return args ? method.apply(caller, args) : method.call(caller);
  if (Array.isArray(data)) return method.apply(caller, args ? args.concat(data) : data);
  return args ? method.apply(caller, args.concat([data])) : method.call(caller, data);
}

export class Handler {
  private static pool: Handler[] = [];
  private static gid = 1;

  caller: unknown = null;
  method: Method | null = null;
  args: any[] | null = null;
  /** A once handler recovers itself into the pool after running. */
  once = false;
  /** Changes on every reuse; 0 while the handler sits in the pool. */
  id = 0;

  constructor(caller: unknown = null, method: Method | null = null, args: any[] | null = null, once = false) {
    this.setTo(caller, method, args, once);
  }

  static create(caller: unknown, method: Method | null, args: any[] | null = null, once = true): Handler {
    const h = Handler.pool.pop();
    return h ? h.setTo(caller, method, args, once) : new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: Method | null, args: any[] | null = null, once = false): Handler {
    this.id = Handler.gid++;
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  run(): any {
    if (this.method == null) return null;
    const id = this.id;
    const result = this.args ? this.method.apply(this.caller, this.args) : this.method.call(this.caller);
    if (this.id === id && this.once) this.recover();
    return result;
  }

  /** Runs with bound args followed by data; an array datum is spread into parameters. */
  runWith(data: any): any {
    if (this.method == null) return null;
    const id = this.id;
    const result = applyWith(this.caller, this.method, this.args, data);
    if (this.id === id && this.once) this.recover();
    return result;
  }

  clear(): Handler {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Returns the handler to the pool (once; a pooled handler is left alone). */
  recover(): void {
    if (this.id > 0) {
      this.id = 0;
      Handler.pool.push(this.clear());
    }
  }
}
