import { parseEntries, readInt } from "./textReading";

/** One number per entry; the whole entry is read ("7_3" gives 7). */
export class ValueOneInfo {
  value1 = 0;

  static parse(text: string | undefined | null): ValueOneInfo[] {
    return parseEntries(text, (entry) => {
      const v = new ValueOneInfo();
      v.value1 = readInt(entry);
      return v;
    });
  }
}
