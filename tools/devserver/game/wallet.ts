// What a player holds: currencies (the resource items) in the base record, everything else in the bag;
// every change goes to the client as the push the game server sends.
import Long from "long";
import * as Cmd from "../../../src/event/Cmd";
import type { Session } from "./session";
import { serialOf } from "./starter";

const RESOURCE_TYPE = 0;
/** Most of a bag item: its count travels as unsigned 32 bits. */
const MAX_ITEM_COUNT = 0xffffffff;
/** Most of a currency: 64 bits on the wire, but the client reads the change as a number. */
const MAX_CURRENCY = Number.MAX_SAFE_INTEGER;

function isCurrency(s: Session, itemid: number): boolean {
  const row = s.world.tables.rows<{ id: number; type: number }>("Item").find((r) => r.id === itemid);
  return !!row && row.type === RESOURCE_TYPE;
}

function expendOf(s: Session, itemid: number) {
  const base = s.player!.data.playerbase!;
  const list = (base.expend ??= []);
  let e = list.find((x) => x.expendtype === itemid);
  if (!e) list.push((e = { expendtype: itemid, value: Long.UZERO }));
  return e;
}

/** A new serial for an item or a hero of the player. */
export function nextSn(s: Session): Long {
  const data = s.player!.data;
  const base = data.playerbase!;
  // items and heroes draw from one sequence
  base.itemsequence = Math.max(base.itemsequence ?? 0, data.playerpet?.sequence ?? 0) + 1;
  return serialOf(s.player!.id, base.itemsequence);
}

export function heldCount(s: Session, itemid: number): number {
  if (isCurrency(s, itemid)) {
    const e = s.player!.data.playerbase?.expend?.find((x) => x.expendtype === itemid);
    return Long.fromValue((e?.value ?? 0) as Long).toNumber();
  }
  return (s.player!.data.playerbag?.itembag ?? []).filter((it) => it.itemid === itemid).reduce((n, it) => n + (it.itemcount ?? 0), 0);
}

/** How many more of the item the player can hold before its count passes the protocol's field. */
export function roomFor(s: Session, itemid: number): number {
  return (isCurrency(s, itemid) ? MAX_CURRENCY : MAX_ITEM_COUNT) - heldCount(s, itemid);
}

export type Count = { itemid: number; itemcount: number };

/** The counts summed by item id, each times `times`, in the order the ids first come; counts below 1 drop out. */
export function sumById(list: readonly Count[], times = 1): Count[] {
  const sum = new Map<number, number>();
  for (const { itemid, itemcount } of list) if (itemcount > 0) sum.set(itemid, (sum.get(itemid) ?? 0) + itemcount * times);
  return [...sum].map(([itemid, itemcount]) => ({ itemid, itemcount }));
}

/** Whether the player holds every cost. */
export function affords(s: Session, costs: readonly Count[]): boolean {
  return sumById(costs).every((c) => heldCount(s, c.itemid) >= c.itemcount);
}

/** The first of the gains the player has no room for once the takes of the same exchange are out, or null. */
export function overfull(s: Session, gains: readonly Count[], takes: readonly Count[] = []): { itemid: number; room: number } | null {
  const taken = new Map(sumById(takes).map((t) => [t.itemid, t.itemcount]));
  for (const { itemid, itemcount } of sumById(gains)) {
    const room = roomFor(s, itemid) + (taken.get(itemid) ?? 0);
    if (itemcount > room) return { itemid, room };
  }
  return null;
}

/**
 * Whether an exchange (what the player gives for the gains) is to be refused whole, nothing changed: a gain would
 * pass the most held. Logged, naming the item.
 */
export function noRoom(s: Session, what: string, gains: readonly Count[], takes: readonly Count[] = []): boolean {
  const full = overfull(s, gains, takes);
  if (full) s.world.log.info(`${what}: item ${full.itemid} has room for ${full.room} only, refused`);
  return full !== null;
}

/**
 * Adds (or with a negative change takes) a count; the caller has checked a take. A gain stops at the most held: an
 * exchange has been refused before (`noRoom`), a prize that cannot be refused (a fight, idle play) is cut.
 */
export function changeCount(s: Session, itemid: number, change: number, doing: number): void {
  const room = roomFor(s, itemid);
  if (change > room) {
    s.world.log.warn(`player ${s.player!.id}: item ${itemid} +${change} capped at +${room} (the most held)`);
    change = room;
  }
  if (change === 0) return;
  if (isCurrency(s, itemid)) {
    const e = expendOf(s, itemid);
    const value = Math.max(0, Long.fromValue((e.value ?? 0) as Long).toNumber() + change);
    e.value = Long.fromNumber(value, true);
    s.send(Cmd.S2C_Common_ExpendSyn, {
      expendtype: itemid,
      change: Long.fromNumber(change),
      value: Long.fromNumber(value, true),
      doingtype: doing,
    });
    return;
  }
  const bag = (s.player!.data.playerbag ??= {});
  const items = (bag.itembag ??= []);
  // a take goes across the stacks of the item; an emptied stack leaves the bag, as the client drops it
  let left = change;
  for (const stack of items.filter((it) => it.itemid === itemid)) {
    const step = left < 0 ? Math.max(left, -(stack.itemcount ?? 0)) : left;
    stack.itemcount = (stack.itemcount ?? 0) + step;
    left -= step;
    s.send(Cmd.S2C_Item_UpdateNum, { itemsnid: stack.itemsn, itemid, itemcount: stack.itemcount, doing });
    if (left === 0) break;
  }
  for (let i = items.length - 1; i >= 0; i--) if ((items[i].itemcount ?? 0) <= 0) items.splice(i, 1);
  if (left <= 0) return;
  const rec = { itemsn: nextSn(s), itemid, itemcount: left };
  items.push(rec);
  s.send(Cmd.S2C_Item_New, { iteminfo: rec, doing });
}

/** Pays the items (counts above 0) in, one push each; the caller saves the record. */
export function grantItems(s: Session, items: readonly Count[], doing: number): void {
  for (const { itemid, itemcount } of items) if (itemcount > 0) changeCount(s, itemid, itemcount, doing);
}

/** What of the gains fits under the most held, summed by item: what a prize that cannot be refused pays. */
export function fitting(s: Session, gains: readonly Count[]): Count[] {
  return sumById(gains)
    .map((g) => ({ itemid: g.itemid, itemcount: Math.min(g.itemcount, roomFor(s, g.itemid)) }))
    .filter((g) => g.itemcount > 0);
}
