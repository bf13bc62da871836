import { keyText } from "../utils/TemplateUtil";

/** A table record with room for parsed values kept under slot names no column uses. */
type Slots = Record<string, unknown>;

/** The list `parse` gives, parsed on the first call and kept on the record under `slot`. */
export function cachedList<T>(rec: Slots, slot: string, parse: () => T[]): T[] {
  if (rec[slot] == null) rec[slot] = parse();
  return rec[slot] as T[];
}

/**
 * The first entry `parse` gives, kept on the record under `slot`. Nothing is kept when the list is empty,
 * so such a record parses again on the next call.
 */
export function cachedFirst<T>(rec: Slots, slot: string, parse: () => T[]): T | undefined {
  if (rec[slot] == null) {
    const first = parse()[0];
    if (first !== undefined) rec[slot] = first;
  }
  return rec[slot] as T | undefined;
}

/** Whether the record's field has the text form of `value` (5 and "5" are equal; a missing field never is). */
export function fieldIs(rec: object, field: string, value: unknown): boolean {
  const v = (rec as Slots)[field];
  return v != null && keyText(v) === keyText(value);
}

/** A new list of the records whose field has the text form of `value`, in table order. */
export function filterByField<T extends object>(records: readonly T[], field: string, value: unknown): T[] {
  return records.filter((rec) => fieldIs(rec, field, value));
}

/** The first record whose two fields have the text forms of the two values; null when none. */
export function findByTwoFields<T extends object>(records: readonly T[], f1: string, v1: unknown, f2: string, v2: unknown): T | null {
  return records.find((rec) => fieldIs(rec, f1, v1) && fieldIs(rec, f2, v2)) ?? null;
}

/** The text key of two values joined by "_", as the pair indexes build it. */
export function pairKey(v1: unknown, v2: unknown): string {
  return `${keyText(v1)}_${keyText(v2)}`;
}
