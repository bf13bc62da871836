import { engine } from "../../../engine";
import { EventMgr, type EventType } from "../Public/EventMgr";

/** A command record of the catalogue stands for its name. */
type ListedType = EventType | { cmdName: string };

/**
 * Adds (or, with remove set, removes) the listeners of a flat list of triples:
 * event type, caller, method.
 */
export function EventsNotifyControl(list: readonly unknown[], remove: boolean): void {
  for (let i = 0; i + 2 < list.length; i += 3) {
    let type = list[i] as ListedType;
    if (typeof type !== "string" && typeof type !== "number") type = type.cmdName;
    const caller = list[i + 1];
    const method = list[i + 2] as (...args: any[]) => unknown;
    if (remove) EventMgr.off(type, caller, method);
    else EventMgr.on(type, caller, method);
  }
}

/** One pending raise per event type; a later ask in the same frame replaces the arguments. */
const pending = new Map<string, { type: string }>();

function raiseLater(this: { type: string }, args: unknown[]): void {
  pending.delete(this.type);
  EventMgr.trigger(this.type, ...args);
}

/** Raises the event once at the end of the frame, however often it was asked for. */
export function CallEventLater(type: EventType, ...args: unknown[]): void {
  const key = String(type);
  let slot = pending.get(key);
  if (!slot) pending.set(key, (slot = { type: key }));
  engine.timer.callLater(slot, raiseLater, [args]);
}
