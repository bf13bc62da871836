// Per-object events: for each type an ordered list of (caller, listener) pairs.
import { applyWith, type Method } from "../utils/Handler";

interface Listener {
  caller: unknown;
  method: Method;
  args: any[] | null;
  once: boolean;
  /** False once removed, so a dispatch in progress skips it. */
  live: boolean;
}

export class EventDispatcher {
  private events: Map<string, Listener[]> | null = null;
  /** Dispatches running on this object; while any runs, lists are copied before they change. */
  private depth = 0;

  on(type: string, caller: unknown, listener: Method, args: any[] | null = null): this {
    return this.addListener(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Method, args: any[] | null = null): this {
    return this.addListener(type, caller, listener, args, true);
  }

  /** Removes the pair (only a once registration when onceOnly). */
  off(type: string, caller: unknown, listener: Method, onceOnly = false): this {
    let list = this.events?.get(type);
    if (!list) return this;
    if (!list.some((l) => l.caller === caller && l.method === listener && (!onceOnly || l.once))) return this;
    list = this.writable(type, list);
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && l.method === listener && (!onceOnly || l.once)) this.drop(list, i);
    }
    if (list.length === 0) this.events!.delete(type);
    return this;
  }

  /** Removes every listener of type, or of all types. */
  offAll(type?: string): this {
    if (!this.events) return this;
    const types = type === undefined ? [...this.events.keys()] : [type];
    for (const t of types) {
      const list = this.events.get(t);
      if (!list) continue;
      for (const l of list) l.live = false;
      this.events.delete(t);
    }
    return this;
  }

  /** Removes every listener registered by caller. */
  offAllCaller(caller: unknown): this {
    if (!this.events) return this;
    for (const [type, held] of [...this.events]) {
      if (!held.some((l) => l.caller === caller)) continue;
      const list = this.writable(type, held);
      for (let i = list.length - 1; i >= 0; i--) if (list[i].caller === caller) this.drop(list, i);
      if (list.length === 0) this.events.delete(type);
    }
    return this;
  }

  /**
   * Calls the listeners registered when the dispatch starts, in order; an array datum is spread
   * into parameters. Listeners removed meanwhile are skipped. True when type had listeners.
   */
  event(type: string, data?: any): boolean {
    const list = this.events?.get(type);
    if (!list || list.length === 0) return false;
    // The list is the snapshot: changes made while dispatching go to a copy (see writable).
    this.depth++;
    try {
      for (let i = 0, n = list.length; i < n; i++) {
        const l = list[i];
        if (!l.live) continue;
        if (l.once) this.off(type, l.caller, l.method, true);
        applyWith(l.caller, l.method, l.args, data);
      }
    } finally {
      this.depth--;
    }
    return true;
  }

  hasListener(type: string): boolean {
    const list = this.events?.get(type);
    return !!list && list.length > 0;
  }

  /** Listeners of one type, or of all types. */
  listenerCount(type?: string): number {
    if (!this.events) return 0;
    if (type !== undefined) return this.events.get(type)?.length ?? 0;
    let n = 0;
    for (const list of this.events.values()) n += list.length;
    return n;
  }

  private addListener(type: string, caller: unknown, method: Method, args: any[] | null, once: boolean): this {
    // Registering a pair again moves it to the end with the new arguments.
    this.off(type, caller, method);
    this.events ??= new Map();
    const list = this.events.get(type);
    const entry = { caller, method, args, once, live: true };
    if (!list) this.events.set(type, [entry]);
    else this.writable(type, list).push(entry);
    return this;
  }

  /** The list of type to change: itself, or a copy put in its place while a dispatch may be walking it. */
  private writable(type: string, list: Listener[]): Listener[] {
    if (this.depth === 0) return list;
    const copy = list.slice();
    this.events!.set(type, copy);
    return copy;
  }

  private drop(list: Listener[], i: number): void {
    list[i].live = false;
    list.splice(i, 1);
  }
}
