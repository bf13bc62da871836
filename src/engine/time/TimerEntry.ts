// One armed timer and the (caller, method) index of a timer's entries.
import type { Method } from "../utils/Handler";

export class TimerEntry {
  caller: any = null;
  method: Method | null = null;
  args: any[] | null = null;
  repeat = false;
  useFrame = false;
  jumpFrame = false;
  /** Ms, or frames for frame timers. */
  delay = 0;
  /** Due time (ms) or frame. */
  exe = 0;
  live = false;

  call(): void {
    if (this.args) this.method!.apply(this.caller, this.args);
    else this.method!.call(this.caller);
  }
}

/** Entries by (caller, method); a pair may hold several when armed with coverBefore = false. */
export class PairIndex<T extends { caller: any; method: Method | null }> {
  // Per caller a short list (callers rarely hold more than a few pairs), kept when empty:
  // re-arming each frame then costs no map churn, and the weak map lets callers go.
  private map = new WeakMap<object, T[]>();

  /** The pair's newest entry that passes test. */
  find(caller: any, method: Method, test?: (e: T) => boolean): T | undefined {
    const list = this.map.get(caller);
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (e.method === method && (!test || test(e))) return e;
    }
    return undefined;
  }

  /** The pair's entries, oldest first (a new array). */
  all(caller: any, method: Method): T[] {
    return this.map.get(caller)?.filter((e) => e.method === method) ?? [];
  }

  byCaller(caller: any): T[] {
    return this.map.get(caller)?.slice() ?? [];
  }

  add(e: T): void {
    const list = this.map.get(e.caller);
    if (list) list.push(e);
    else this.map.set(e.caller, [e]);
  }

  remove(e: T): void {
    const list = this.map.get(e.caller);
    if (!list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
  }

  clear(): void {
    this.map = new WeakMap();
  }
}
