// 64-bit values and bit masks.
import Long from "long";

/** A 64-bit value (Long, number or decimal text) as a number; exact up to 2^53. */
export function longToNumber(value: Long | number | string | null | undefined): number {
  if (value == null) return 0;
  if (typeof value === "number") return value;
  if (typeof value === "string") return Number(value);
  return Long.fromValue(value).toNumber();
}

/** The protocol's 64-bit integer from a number or decimal text; unsigned unless told otherwise. */
export function initLongFromValue(value: number | string, unsigned = true): Long {
  return typeof value === "string" ? Long.fromString(value.trim() || "0", unsigned, 10) : Long.fromNumber(value, unsigned);
}

/** 1 shifted left by bit, as a 32-bit signed integer. */
export function initBit(bit: number): number {
  return 1 << bit;
}

/** Whether bit is set in mask; bit 31 (the sign bit) included. */
export function cherkBit(mask: number, bit: number): boolean {
  return (mask & (1 << bit)) !== 0;
}
