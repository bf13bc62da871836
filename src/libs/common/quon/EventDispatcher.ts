/*
 * Keeps listeners by event type and calls them in registration order. Registering goes through
 * _createListener, which first drops an equal registration, and event runs whatever is stored
 * under the type. Handlers are retired through recover, so one that is removed during a dispatch
 * can no longer run. Removal from a list empties its slots and leaves the compaction to the next
 * event, which keeps the indexes of a running loop valid.
 */
import { Handler } from "./Handler";

type Method = (...args: any[]) => any;
/** One handler alone, or a list whose slots empty (never shift) on removal. */
type Entry = Handler | (Handler | null)[];

/**
 * The framework's per-object dispatcher (not the engine's): listeners get their bound
 * arguments first and the event's datum last.
 */
export class EventDispatcher {
  static MOUSE_EVENTS: Record<string, boolean> = {
    rightmousedown: true,
    rightmouseup: true,
    rightclick: true,
    mousedown: true,
    mouseup: true,
    mousemove: true,
    mouseover: true,
    mouseout: true,
    click: true,
    doubleclick: true,
  };

  /**
   * Null after offAll without a type, until the next registration makes a new map.
   */
  _events: Record<string, Entry> | null = {};

  addEventListener(type: string, caller: unknown, listener: Method, args?: any[] | null): this {
    return this.on(type, caller, listener, args);
  }

  dispatchEvent(type: string, data?: any): boolean {
    return this.event(type, data);
  }

  hasListener(type: string): boolean {
    return !!this._events && !!this._events[type];
  }

  /** True when the type had listeners. A datum of 0 (or any value but undefined) is passed on. */
  event(type: string, data?: any): boolean {
    const events = this._events;
    if (!events || !events[type]) return false;
    const entry = events[type];
    const withData = data !== undefined;
    if (!Array.isArray(entry)) {
      // Deleted before the call, so that a listener registering the same type again from inside
      // its call isn't wiped afterwards.
      if (entry.once) delete events[type];
      if (withData) entry.runWith(data);
      else entry.run();
      if (entry.once) entry.recover();
      return true;
    }
    // Fixed at the start: a listener added during the loop is pushed past n and waits for the next
    // event.
    let n = entry.length;
    for (let i = 0; i < n; i++) {
      const h = entry[i];
      if (h) {
        if (withData) h.runWith(data);
        else h.run();
      }
      // re-read: the listener may have emptied this slot
      const now = entry[i];
      if (!now || now.once) {
        now?.recover();
        // Slot i now holds the next handler, so both counters step back: with i = 1 and n = 3 they
        // become 0 and 2, and slot 1 is visited next.
        entry.splice(i, 1);
        i--;
        n--;
      }
    }
    // A listener may have called offAll and registered anew; the identity test keeps that new
    // entry.
    if (entry.length === 0 && this._events && this._events[type] === entry) delete this._events[type];
    return true;
  }

  on(type: string, caller: unknown, listener: Method, args?: any[] | null): this {
    return this._createListener(type, caller, listener, args ?? null, false);
  }

  once(type: string, caller: unknown, listener: Method, args?: any[] | null): this {
    return this._createListener(type, caller, listener, args ?? null, true);
  }

  _createListener(type: string, caller: unknown, listener: Method, args: any[] | null = null, once = false, offBefore = true): this {
    // Replaces an equal registration; with once set only an earlier once handler goes, so a
    // lasting one stays beside it.
    if (offBefore) this.off(type, caller, listener, once);
    const handler = Handler.create(caller || this, listener, args, once);
    if (!this._events) this._events = {};
    const entry = this._events[type];
    if (!entry) this._events[type] = handler;
    else if (Array.isArray(entry)) entry.push(handler);
    else this._events[type] = [entry, handler];
    return this;
  }

  /** No caller matches every caller of that method; no method removes nothing. */
  off(type: string, caller: unknown, listener: Method | null | undefined, onceOnly = false): this {
    const events = this._events;
    if (!events || !events[type] || !listener) return this;
    const entry = events[type];
    const matches = (h: Handler) => (!caller || h.caller === caller) && h.method === listener && (!onceOnly || h.once);
    if (!Array.isArray(entry)) {
      if (matches(entry)) {
        delete events[type];
        entry.recover();
      }
      return this;
    }
    let count = 0;
    for (let i = 0; i < entry.length; i++) {
      const h = entry[i];
      if (!h) {
        count++;
      } else if (matches(h)) {
        count++;
        entry[i] = null;
        h.recover();
      }
    }
    // Slots emptied earlier count too: [null, h] with h matching gives 2 of 2, and the type is
    // dropped.
    if (count === entry.length) delete events[type];
    return this;
  }

  offAll(type?: string | null): this {
    const events = this._events;
    if (!events) return this;
    if (type) {
      const entry = events[type];
      if (entry) {
        this._recoverHandlers(entry);
        delete events[type];
      }
    } else {
      for (const key of Object.keys(events)) this._recoverHandlers(events[key]);
      this._events = null;
    }
    return this;
  }

  _recoverHandlers(entry: Entry): void {
    if (!entry) return;
    if (!Array.isArray(entry)) {
      entry.recover();
      return;
    }
    // Slots are nulled as well, so an event loop still walking this list finds nothing more to
    // run.
    for (let i = entry.length - 1; i >= 0; i--) {
      const h = entry[i];
      if (h) {
        h.recover();
        entry[i] = null;
      }
    }
  }

  isMouseEvent(type: string): boolean {
    return EventDispatcher.MOUSE_EVENTS[type] === true;
  }
}
