// Ids and serial numbers read from the text of chat links: digits only and in range, else null.
import Long from "long";

const U64_MAX = "18446744073709551615";
const U32_MAX = 0xffffffff;

function digits(text: string): string | null {
  if (typeof text !== "string" || !/^[0-9]+$/.test(text)) return null;
  return text.replace(/^0+(?=.)/, "");
}

/** A 64-bit serial number (hero, item, battle) as an unsigned Long, or null for other text. */
export function parseLinkSerial(text: string): Long | null {
  const d = digits(text);
  if (d === null || d.length > U64_MAX.length || (d.length === U64_MAX.length && d > U64_MAX)) return null;
  return Long.fromString(d, true);
}

/** A 32-bit id (player, world, guild), or null for other text. */
export function parseLinkId(text: string): number | null {
  const d = digits(text);
  if (d === null || d.length > 10) return null;
  const n = Number(d);
  return n <= U32_MAX ? n : null;
}
