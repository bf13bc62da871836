// Scans of tables whose rows stand in ascending order of a bound column.

/** The first row, in table order, whose `field` is at least `value`; null when none is. */
export function firstRowAtLeast<T extends object>(rows: readonly T[], field: string, value: number): T | null {
  for (const row of rows) {
    if (Number((row as Record<string, unknown>)[field]) >= value) return row;
  }
  return null;
}

/** As `firstRowAtLeast`, with the last row for a value beyond every bound; null only for no rows. */
export function firstRowAtLeastOrLast<T extends object>(rows: readonly T[], field: string, value: number): T | null {
  return firstRowAtLeast(rows, field, value) ?? rows[rows.length - 1] ?? null;
}
