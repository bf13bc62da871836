// Calls asked for later in the frame: one per (caller, method), run in first-asked order.
import type { Method } from "../utils/Handler";
import { PairIndex } from "./TimerEntry";

interface Later {
  caller: any;
  method: Method | null;
  args: any[] | null;
}

export class CallLaterQueue {
  private queue: Later[] = [];
  private pending = new PairIndex<Later>();
  /** Pairs already run in the pass under way; asked again, they wait for the next frame. */
  private ran: PairIndex<Later> | null = null;
  private deferred: Later[] = [];

  add(caller: any, method: Method, args: any[] | null): void {
    const found = this.pending.get(caller, method);
    if (found) {
      found[0].args = args;
      return;
    }
    const l: Later = { caller, method, args };
    this.pending.add(l);
    if (this.ran?.get(caller, method)) this.deferred.push(l);
    else this.queue.push(l);
  }

  runNow(caller: any, method: Method): void {
    const found = this.pending.get(caller, method);
    if (found) this.call(found[0]);
  }

  remove(caller: any, method: Method): void {
    const found = this.pending.get(caller, method);
    if (found) this.drop(found[0]);
  }

  removeCaller(caller: any): void {
    for (const l of this.pending.byCaller(caller)) this.drop(l);
  }

  /** Runs the queue, including calls first asked while it runs. */
  run(): void {
    if (this.queue.length === 0 || this.ran) return;
    this.ran = new PairIndex();
    let i = 0;
    try {
      for (; i < this.queue.length; i++) {
        const l = this.queue[i];
        if (l.method == null) continue;
        this.ran.add({ caller: l.caller, method: l.method, args: null });
        this.call(l);
      }
    } finally {
      // A call that threw leaves the rest for the next frame.
      this.queue = this.queue.slice(i + 1).concat(this.deferred);
      this.deferred = [];
      this.ran = null;
    }
  }

  reset(): void {
    this.queue = [];
    this.deferred = [];
    this.pending.clear();
  }

  private call(l: Later): void {
    const { caller, method, args } = l;
    this.drop(l);
    if (caller.destroyed !== true) (method as Method).apply(caller, args ?? []);
  }

  private drop(l: Later): void {
    if (l.method == null) return;
    this.pending.remove(l);
    l.method = null;
  }
}
