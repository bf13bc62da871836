/*
 * Turns a ";"-separated cell into records of three integers: "1_2_3;4_5" gives (1, 2, 3) and (4,
 * 5, NaN), a missing part never becoming 0.
 */
import { parseEntries, readInt } from "./textReading";

/** Three numbers per entry, joined by "_". */
export class ValueThreeInfo {
  value1 = 0;
  value2 = 0;
  value3 = 0;

  static parse(text: string | undefined | null): ValueThreeInfo[] {
    return parseEntries(text, (entry) => {
      const p = entry.split("_");
      const v = new ValueThreeInfo();
      v.value1 = readInt(p[0]);
      v.value2 = readInt(p[1]);
      v.value3 = readInt(p[2]);
      return v;
    });
  }
}
