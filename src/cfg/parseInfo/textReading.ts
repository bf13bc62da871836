// Reading rules shared by every composite-column parser.
import { cellEntries } from "./cellGrammar";

/** Integer reading: leading blanks, optional sign, 0x hex or decimal digits; NaN when there are none. */
export function readInt(part: string | undefined | null): number {
  return part == null ? NaN : parseInt(part);
}

const NUMBER_HEAD = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Number reading: the longest leading decimal literal (fraction and exponent allowed); NaN when there is none. */
export function readNumber(part: string | undefined | null): number {
  if (part == null) return NaN;
  const m = NUMBER_HEAD.exec(part);
  return m ? Number(m[0]) : NaN;
}

/** Cuts a list text at ";", skipping entries that are empty or a single blank. */
export function splitEntries(text: string | undefined | null): string[] {
  return cellEntries(text, ";");
}

/** Parses each entry of a list text into one record, in text order. */
export function parseEntries<T>(text: string | undefined | null, make: (entry: string) => T): T[] {
  return splitEntries(text).map(make);
}
