// Calls asked for later in the frame: one per (caller, method), run in first-asked order.
import type { Method } from "../utils/Handler";
import { PairIndex } from "./TimerEntry";

const PENDING = 0;
const RAN = 1;
const DROPPED = 2;

interface Later {
  caller: any;
  method: Method;
  args: any[] | null;
  state: number;
}

const isPending = (l: Later) => l.state === PENDING;

export class CallLaterQueue {
  private queue: Later[] = [];
  /** Pending calls, plus those already run in the pass under way. */
  private index = new PairIndex<Later>();
  /** Pairs asked again after running in this pass: they wait for the next frame. */
  private deferred: Later[] = [];
  private running = false;

  add(caller: any, method: Method, args: any[] | null): void {
    const found = this.index.find(caller, method);
    if (found && found.state === PENDING) {
      found.args = args;
      return;
    }
    const l: Later = { caller, method, args, state: PENDING };
    this.index.add(l);
    if (found) this.deferred.push(l);
    else this.queue.push(l);
  }

  runNow(caller: any, method: Method): void {
    const l = this.index.find(caller, method, isPending);
    if (!l) return;
    this.drop(l);
    this.call(l);
  }

  remove(caller: any, method: Method): void {
    const l = this.index.find(caller, method, isPending);
    if (l) this.drop(l);
  }

  removeCaller(caller: any): void {
    for (const l of this.index.byCaller(caller)) if (l.state === PENDING) this.drop(l);
  }

  /** Runs the queue, including calls first asked while it runs. */
  run(): void {
    if (this.queue.length === 0 || this.running) return;
    this.running = true;
    const queue = this.queue;
    let i = 0;
    try {
      for (; i < queue.length; i++) {
        const l = queue[i];
        if (l.state !== PENDING) continue;
        l.state = RAN;
        this.call(l);
      }
    } finally {
      for (let j = 0; j <= i && j < queue.length; j++) if (queue[j].state === RAN) this.index.remove(queue[j]);
      // A call that threw leaves the rest for the next frame.
      this.queue = queue.slice(i + 1).concat(this.deferred);
      this.deferred = [];
      this.running = false;
    }
  }

  reset(): void {
    this.queue = [];
    this.deferred = [];
    this.index.clear();
  }

  private call(l: Later): void {
    if (l.caller.destroyed === true) return;
    if (l.args) l.method.apply(l.caller, l.args);
    else l.method.call(l.caller);
  }

  private drop(l: Later): void {
    l.state = DROPPED;
    this.index.remove(l);
  }
}
