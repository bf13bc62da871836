import { parseEntries, readInt, readNumber } from "./textReading";

/** An attribute bonus: type "|" value, optionally "|" rate per ten thousand. */
export class AddAtterInfo {
  type = 0;
  value = 0;
  valuePer = 0;

  /** `hasFlortNum` reads the value with its fraction (only the artifact upgrade's per-experience gain needs it). */
  static parse(text: string | undefined | null, hasFlortNum = false): AddAtterInfo[] {
    return parseEntries(text, (entry) => {
      const p = entry.split("|");
      const a = new AddAtterInfo();
      a.type = readInt(p[0]);
      a.value = hasFlortNum ? readNumber(p[1]) : readInt(p[1]);
      if (p.length >= 3) a.valuePer = readInt(p[2]);
      return a;
    });
  }
}
