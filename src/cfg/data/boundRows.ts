// Scans of tables whose rows stand in ascending order of a bound column.

type Row = Record<string, unknown>;

/** The first row, in table order, whose `field` is at least `value`; null when none is. */
export function firstRowAtLeast<T extends object>(rows: readonly T[], field: string, value: number): T | null {
  for (const row of rows) {
    if (Number((row as Row)[field]) >= value) return row;
  }
  return null;
}

/** As `firstRowAtLeast`, with the last row for a value beyond every bound; null only for no rows. */
export function firstRowAtLeastOrLast<T extends object>(rows: readonly T[], field: string, value: number): T | null {
  return firstRowAtLeast(rows, field, value) ?? rows[rows.length - 1] ?? null;
}

/** The first row, in table order, whose `field` is above `value` (the step after `value`); null when none is. */
export function firstRowAbove<T extends object>(rows: readonly T[], field: string, value: number): T | null {
  for (const row of rows) {
    if (Number((row as Row)[field]) > value) return row;
  }
  return null;
}

/**
 * The band of a place in a prize table: each row's bound is the last place of its band, which begins after the
 * previous row's bound. No band for a place below 1 (not placed) or beyond the last bound.
 */
export function rankBand<T extends object>(rows: readonly T[], field: string, rank: number): T | null {
  return rank >= 1 ? firstRowAtLeast(rows, field, rank) : null;
}

/**
 * The last row, in table order, before the first row whose `limitField` exceeds `limit` (rows in rising order of
 * both the step and its demand, such as purchases and the VIP level they need); null when the first row does.
 */
export function lastRowWithin<T extends object>(rows: readonly T[], limitField: string, limit: number): T | null {
  let within: T | null = null;
  for (const row of rows) {
    if (Number((row as Row)[limitField]) > limit) break;
    within = row;
  }
  return within;
}
