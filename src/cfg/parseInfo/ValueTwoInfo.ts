/*
 * Reads a list cell into integer pairs: "5_8;9" gives (5, 8) and (9, NaN); parts past the second
 * are ignored.
 */
import { parseEntries, readInt } from "./textReading";

/** Two numbers per entry, joined by "_". */
export class ValueTwoInfo {
  value1 = 0;
  value2 = 0;

  static parse(text: string | undefined | null): ValueTwoInfo[] {
    return parseEntries(text, (entry) => {
      const p = entry.split("_");
      const v = new ValueTwoInfo();
      v.value1 = readInt(p[0]);
      v.value2 = readInt(p[1]);
      return v;
    });
  }
}
