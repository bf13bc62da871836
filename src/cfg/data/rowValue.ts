/** A cell as text: the data file may store a one-number cell as a number; a missing cell is "". */
export function cellText(cell: unknown): string {
  return cell === undefined || cell === null ? "" : String(cell);
}

/**
 * The value kept on the row under `slot`, made on the first call (while the slot is absent or null) and
 * then shared by every caller; for parsed values that are not lists (lists use `cachedList`).
 */
export function cachedValue<T>(row: Record<string, unknown>, slot: string, make: () => T): T {
  if (row[slot] == null) row[slot] = make();
  return row[slot] as T;
}

/** `cachedValue` of a row that may be absent: null without a row. */
export function valueOnRow<R extends Record<string, unknown>, T>(row: R | null | undefined, slot: string, make: (row: R) => T): T | null {
  return row ? cachedValue(row, slot, () => make(row)) : null;
}
