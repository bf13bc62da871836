/*
 * Offers one program-wide table of listeners, shared through static fields. addEvent takes a list
 * and a wrapper from the pools or makes new ones, dispatchEvent calls the listeners in the order
 * they were added, and removeEvent clears the wrapper and hands it back. Because wrappers are
 * reused, a reference to one kept after its removal may come to stand for another listener.
 */
import { logW } from "../log";
import { EventWrapper } from "./EventWrapper";

type Method = (...args: any[]) => any;

/**
 * The framework's static hub (not the global EventMgr): listeners get the dispatch
 * arguments first and their bound arguments last.
 */
export class EventManager {
  static listenersDict: Record<string, EventWrapper[]> | null = null;
  static arrayPool: EventWrapper[][] = [];
  static wrapperPool: EventWrapper[] = [];

  /**
   * Made on first registration, without a prototype, so a type such as "toString" finds no
   * inherited member.
   */
  private static get dict(): Record<string, EventWrapper[]> {
    if (!EventManager.listenersDict) EventManager.listenersDict = Object.create(null);
    return EventManager.listenersDict!;
  }

  static on(type: string, caller: unknown, func: Method, ...args: any[]): void {
    EventManager.addEvent(type, caller, func, ...args);
  }

  static addEvent(type: string, caller: unknown, func: Method, ...args: any[]): void {
    if (!func) throw new Error("listener is null");
    // The same caller and function count as one registration whatever the arguments: the first
    // bound arguments stay and the new ones are dropped.
    if (EventManager.hasEvent(type, caller, func)) {
      logW("重复注册事件:Type:" + type + ";Listener:" + (func.name || "anonymous"));
      return;
    }
    const dict = EventManager.dict;
    let list = dict[type];
    if (!list) {
      list = EventManager.arrayPool.pop() ?? [];
      list.length = 0;
      dict[type] = list;
    }
    const w = EventManager.wrapperPool.pop() ?? new EventWrapper();
    w.caller = caller;
    w.method = func;
    w.params = args;
    list.push(w);
  }

  /** Walks a snapshot: listeners added meanwhile wait for the next dispatch, removed ones are skipped. */
  static dispatchEvent(type: string, ...args: any[]): void {
    const list = EventManager.listenersDict?.[type];
    if (!list || list.length === 0) return;
    for (const w of list.slice()) {
      // A removed wrapper has no method, but it may already be reused under another type, hence
      // the includes test as well.
      if (!w.method || !list.includes(w)) continue;
      // Dispatching 1, 2 to a listener bound with 3 calls it with 1, 2, 3.
      w.method.apply(w.caller, args.concat(w.params));
    }
  }

  static removeEvent(type: string, caller: unknown, listener: Method): void {
    const dict = EventManager.listenersDict;
    const list = dict?.[type];
    if (!dict || !list) return;
    // Runs backwards so that splice doesn't shift unvisited items.
    for (let i = list.length - 1; i >= 0; i--) {
      const w = list[i];
      if (w.caller === caller && w.method === listener) {
        list.splice(i, 1);
        w.caller = null;
        w.method = null;
        w.params = [];
        EventManager.wrapperPool.push(w);
      }
    }
    if (list.length === 0) {
      EventManager.arrayPool.push(list);
      delete dict[type];
    }
  }

  static hasTypeEvent(type: string): boolean {
    const list = EventManager.listenersDict?.[type];
    return !!list && list.length > 0;
  }

  static hasEvent(type: string, caller: unknown, listener: Method): boolean {
    const list = EventManager.listenersDict?.[type];
    return !!list && list.some((w) => w.caller === caller && w.method === listener);
  }

  static getEventsNum(): number {
    let n = 0;
    for (const type in EventManager.listenersDict ?? {}) n += EventManager.listenersDict![type].length;
    return n;
  }

  static removeAllEvents(): void {
    const dict = EventManager.listenersDict;
    if (!dict) return;
    // Emptying the lists in place also ends a dispatch under way, whose includes test then fails.
    // The wrappers aren't pooled here.
    for (const type of Object.keys(dict)) {
      dict[type].length = 0;
      EventManager.arrayPool.push(dict[type]);
      delete dict[type];
    }
  }

  static getTypeEventList(type: string): Method[] {
    return (EventManager.listenersDict?.[type] ?? []).map((w) => w.method!);
  }

  static getAllEventList(): Method[] {
    const all: Method[] = [];
    for (const type in EventManager.listenersDict ?? {}) all.push(...EventManager.getTypeEventList(type));
    return all;
  }

  static getTypeEventsNum(type: string): number {
    return EventManager.listenersDict?.[type]?.length ?? 0;
  }
}
