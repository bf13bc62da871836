// Per-object events: for each type an ordered list of (caller, listener) pairs.
import { applyWith, type Method } from "../utils/Handler";

interface Listener {
  caller: any;
  method: Method;
  args: any[] | null;
  once: boolean;
  /** False once removed, so a dispatch in progress skips it. */
  live: boolean;
}

export class EventDispatcher {
  private events: Map<string, Listener[]> | null = null;

  on(type: string, caller: any, listener: Method, args: any[] | null = null): this {
    return this.addListener(type, caller, listener, args, false);
  }

  once(type: string, caller: any, listener: Method, args: any[] | null = null): this {
    return this.addListener(type, caller, listener, args, true);
  }

  /** Removes the pair (only a once registration when onceOnly). */
  off(type: string, caller: any, listener: Method, onceOnly = false): this {
    const list = this.events?.get(type);
    if (!list) return this;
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
  offAllCaller(caller: any): this {
    if (!this.events) return this;
    for (const [type, list] of [...this.events]) {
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
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (!l.live) continue;
      if (l.once) this.off(type, l.caller, l.method, true);
      applyWith(l.caller, l.method, l.args, data);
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

  private addListener(type: string, caller: any, method: Method, args: any[] | null, once: boolean): this {
    // Registering a pair again moves it to the end with the new arguments.
    this.off(type, caller, method);
    this.events ??= new Map();
    let list = this.events.get(type);
    if (!list) this.events.set(type, (list = []));
    list.push({ caller, method, args, once, live: true });
    return this;
  }

  private drop(list: Listener[], i: number): void {
    list[i].live = false;
    list.splice(i, 1);
  }
}
