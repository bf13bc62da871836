/** A table record that keeps parsed values of its own columns under names no column uses. */
export type CachingRow = { [slot: string]: unknown };

/**
 * The value kept on the row under `key`, made on the first call (while the slot is absent or null) and then
 * shared by every caller. A made value of undefined is not kept, so the next call makes it again.
 */
export function cachedOnRow<T>(row: CachingRow, key: string, make: () => T): T {
  if (row[key] == null) {
    const value = make();
    if (value !== undefined) row[key] = value;
    return value;
  }
  return row[key] as T;
}
