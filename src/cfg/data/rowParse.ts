import { cachedFirst, cachedList } from "./RecordCache";

/** `cachedList` of a row that may be absent: null without a row, else the list kept on the row. */
export function parsedOnRow<R extends Record<string, unknown>, T>(
  row: R | null | undefined,
  slot: string,
  parse: (row: R) => T[],
): T[] | null {
  return row ? cachedList(row, slot, () => parse(row)) : null;
}

/** `cachedFirst` of a row that may be absent: null without a row or without a first entry. */
export function firstParsedOnRow<R extends Record<string, unknown>, T>(
  row: R | null | undefined,
  slot: string,
  parse: (row: R) => T[],
): T | null {
  return row ? (cachedFirst(row, slot, () => parse(row)) ?? null) : null;
}
