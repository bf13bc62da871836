// Percent text for the table tips; swap for the shared Global helper once it is in.

/** The fraction as a percentage: 0 or less rounded down, else rounded to `digits` decimals, trailing zeros dropped. */
export function parsePercentNum(value: number | null | undefined, digits = 2): string {
  const pct = (value ?? 0) * 100;
  if (!(pct > 0)) return `${Number.isNaN(pct) ? 0 : Math.floor(pct)}%`;
  const scale = 10 ** digits;
  return `${Math.round(pct * scale) / scale}%`;
}
