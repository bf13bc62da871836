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
  private map = new Map<any, Map<Method, T[]>>();

  get(caller: any, method: Method): T[] | undefined {
    return this.map.get(caller)?.get(method);
  }

  byCaller(caller: any): T[] {
    const m = this.map.get(caller);
    return m ? [...m.values()].flat() : [];
  }

  add(e: T): void {
    let m = this.map.get(e.caller);
    if (!m) this.map.set(e.caller, (m = new Map()));
    const list = m.get(e.method!);
    if (list) list.push(e);
    else m.set(e.method!, [e]);
  }

  remove(e: T): void {
    const m = this.map.get(e.caller);
    const list = m?.get(e.method!);
    if (!m || !list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) {
      m.delete(e.method!);
      if (m.size === 0) this.map.delete(e.caller);
    }
  }

  clear(): void {
    this.map.clear();
  }
}
