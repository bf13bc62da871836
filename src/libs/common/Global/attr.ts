import { longToNumber } from "./long";

/** One attribute of a hero or monster: its type and its value (64-bit values count in hundredths). */
export interface AttrEntry {
  type?: number | null;
  value?: unknown;
}

/** The shown value of the first attribute of that type: a 64-bit value / 100 rounded down; 0 without one. */
export function getAtterValue(list: readonly AttrEntry[] | null | undefined, type: number): number {
  const entry = list?.find((a) => a.type === type);
  if (!entry) return 0;
  const v = entry.value;
  if (typeof v === "number") return v;
  if (v == null) return 0;
  return Math.floor(longToNumber(v as number) / 100);
}
