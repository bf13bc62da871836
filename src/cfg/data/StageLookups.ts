import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { AddMonsterInfo } from "../parseInfo/AddMonsterInfo";
import { keyText } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

type Slots = Record<string, unknown>;

/** The last record of a table; null when empty. */
export function lastOf<T>(records: readonly T[]): T | null {
  return records.length > 0 ? records[records.length - 1] : null;
}

/** A number column of the last record (the top stage or level of a table in rising order); 0 when empty. */
export function lastValue<T extends object>(records: readonly T[], field: keyof T & string): number {
  const last = lastOf(records);
  return last ? Number(last[field]) || 0 : 0;
}

/**
 * The price step of the n-th purchase (or of n hours): the first record whose bound is at least n while the
 * previous record's bound (0 for the first) is below n. Beyond the last bound, and for n of 0 or less, the
 * last record; null for an empty table.
 */
export function priceStep<T extends object>(records: readonly T[], boundField: string, n: number): T | null {
  let prev = 0;
  for (const rec of records) {
    const bound = (rec as Slots)[boundField] as number;
    if (n > prev && n <= bound) return rec;
    prev = bound;
  }
  return lastOf(records);
}

/** A line-up row: the placements of `monsterInfo` and the boss's place among them, counted from 1. */
type LineUpRow = Slots & { monsterInfo?: string; bossIndex?: number };

/** The whole line-up of the row, parsed once and kept on it as `monsterInfoAry`; null without a row. */
export function lineUpOf(info: LineUpRow | null): AddMonsterInfo[] | null {
  return info ? cachedList(info, "monsterInfoAry", () => AddMonsterInfo.parse(info.monsterInfo)) : null;
}

/** The boss placement of the row's line-up; null without a row or for a place outside the line-up. */
export function bossOf(info: LineUpRow | null): AddMonsterInfo | null {
  const list = lineUpOf(info);
  return list?.[(info!.bossIndex as number) - 1] ?? null;
}

/** Item entries of one column of the row, parsed once and kept under `slot`; null without a row. */
export function itemsOf<R extends object>(info: R | null | undefined, column: keyof R & string, slot: string): AddItemInfo[] | null {
  return info ? AddItemInfo.getAddItemAttr(info as Slots, (info as Slots)[column] as string, slot) : null;
}

/** Entries summed by item id (the first entry of an id takes the later counts), in rising item id. */
export function sumItemsById(entries: readonly AddItemInfo[]): AddItemInfo[] {
  const byId = new Map<string, AddItemInfo>();
  for (const e of entries) {
    const sum = byId.get(keyText(e.itemid));
    if (sum) sum.itemcount += e.itemcount;
    else byId.set(keyText(e.itemid), e);
  }
  return [...byId.values()].sort((a, b) => a.itemid - b.itemid);
}

/**
 * A resource name from table text when it is a plain file name (any characters, blanks and brackets too, but no
 * path separator and no ".."), otherwise "" so the caller falls back to its default.
 */
export function plainResName(name: unknown): string {
  if (typeof name !== "string" || name === "" || name === "." || /[/\\]/.test(name) || name.includes("..")) return "";
  return name;
}
