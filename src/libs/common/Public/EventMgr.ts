import { GlobalData } from "../../../config/GlobalData";
import { logE } from "../log";

export type EventType = string | number;
type Method = (...args: any[]) => unknown;

interface Listener {
  caller: unknown;
  method: Method;
  /** Set when the listener is removed, so a running trigger skips it. */
  removed: boolean;
}

/** Errors already logged by an inner trigger, so a nested failure is logged once. */
const reported = new WeakSet<object>();

function listenerName(listener: Listener): string {
  const owner = (listener.caller as { constructor?: { name?: string } } | null)?.constructor?.name;
  const name = listener.method.name || "anonymous";
  return owner && owner !== "Object" ? owner + "." + name : name;
}

/** A type's listeners as read by `listeners`; opaque to callers. */
export type ListenerList = readonly Listener[];

/** Per-type ordered listener lists; one (caller, method) pair at most once per type. */
export class EventRouter {
  private _types = new Map<string, Listener[]>();
  /** Triggers running; while any runs, a list is copied before it changes, so the running ones keep theirs. */
  private _depth = 0;
  private _version = 0;

  /** Changes with every change of any list: a list read by `listeners` stays right while this stands. */
  get version(): number {
    return this._version;
  }

  /** The listeners of type as they stand (undefined: none), for `event2List`. */
  listeners(type: string): ListenerList | undefined {
    return this._types.get(type);
  }

  on(type: string, caller: unknown, method: Method): void {
    this.off(type, caller, method);
    const list = this._types.get(type);
    const entry = { caller, method, removed: false };
    this._version++;
    if (!list) this._types.set(type, [entry]);
    else this.writable(type, list).push(entry);
  }

  off(type: string, caller: unknown, method: Method): void {
    let list = this._types.get(type);
    if (!list) return;
    const i = list.findIndex((l) => l.caller === caller && l.method === method);
    if (i < 0) return;
    list[i].removed = true;
    this._version++;
    list = this.writable(type, list);
    list.splice(i, 1);
    if (list.length === 0) this._types.delete(type);
  }

  private writable(type: string, list: Listener[]): Listener[] {
    if (this._depth === 0) return list;
    const copy = list.slice();
    this._types.set(type, copy);
    return copy;
  }

  /** Calls the listeners registered when the trigger starts, skipping those removed before their turn. */
  event(type: string, args: readonly unknown[]): void {
    // the received-frame form (message, command name): a plain call is cheaper than apply
    if (args.length === 2) return this.event2(type, args[0], args[1]);
    const list = this._types.get(type);
    if (!list) return;
    this._depth++;
    let i = 0;
    try {
      for (const n = list.length; i < n; i++) {
        const listener = list[i];
        if (!listener.removed) listener.method.apply(listener.caller, args as unknown[]);
      }
    } catch (err) {
      this.failed(type, list[i], err);
      throw err;
    } finally {
      this._depth--;
    }
  }

  /** event(type, [a, b]) without making the list. */
  event2(type: string, a: unknown, b: unknown): void {
    const list = this._types.get(type);
    if (list) this.event2List(type, list, a, b);
  }

  /** event2 on the list `listeners(type)` gave, read while `version` stood as it stands now. */
  event2List(type: string, list: ListenerList, a: unknown, b: unknown): void {
    this._depth++;
    let i = 0;
    try {
      for (const n = list.length; i < n; i++) {
        const listener = list[i];
        if (!listener.removed) listener.method.call(listener.caller, a, b);
      }
    } catch (err) {
      this.failed(type, list[i], err);
      throw err;
    } finally {
      this._depth--;
    }
  }

  /** The failure still ends the trigger; outside release builds say where it happened. */
  private failed(type: string, listener: Listener, err: unknown): void {
    const seen = typeof err === "object" && err !== null && reported.has(err);
    if (!GlobalData.isRelease && !seen) {
      logE("EventMgr.trigger failed, type:", type, "listener:", listenerName(listener), err);
      if (typeof err === "object" && err !== null) reported.add(err);
    }
  }

  hasListener(type: string): boolean {
    return this._types.has(type);
  }

  /** Listeners of one type, or of all types. */
  listenerCount(type?: string): number {
    if (type !== undefined) return this._types.get(type)?.length ?? 0;
    let n = 0;
    for (const list of this._types.values()) n += list.length;
    return n;
  }

  clear(): void {
    this._version++;
    for (const list of this._types.values()) for (const l of list) l.removed = true;
    this._types.clear();
  }
}

/**
 * The global event hub for client events, command names and command event names.
 * Types are compared as text; the static functions work unbound (they may be stored and called alone).
 */
export class EventMgr {
  static Instance: EventMgr | null = null;
  m_event = new EventRouter();

  get theRouter(): EventRouter {
    return this.m_event;
  }

  static Inst(): EventMgr {
    return (EventMgr.Instance ??= new EventMgr());
  }

  static on(eventType: EventType, caller: unknown, method: Method): void {
    EventMgr.Inst().m_event.on(String(eventType), caller, method);
  }

  static off(eventType: EventType, caller: unknown, method: Method): void {
    EventMgr.Inst().m_event.off(String(eventType), caller, method);
  }

  static trigger(eventType: EventType, ...args: unknown[]): void {
    EventMgr.Inst().m_event.event(String(eventType), args);
  }

  static containsEvent(eventType: EventType): boolean {
    return EventMgr.Inst().m_event.hasListener(String(eventType));
  }

  /** Listeners of one event, or of all events (leak checks). */
  static listenerCount(eventType?: EventType): number {
    return EventMgr.Inst().m_event.listenerCount(eventType === undefined ? undefined : String(eventType));
  }

  static cleanup(): void {
    EventMgr.Inst().m_event.clear();
  }
}
