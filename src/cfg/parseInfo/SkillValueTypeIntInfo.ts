import { parseEntries, readInt } from "./textReading";

/** A typed list of numbers: the first non-zero piece is the type, the later pieces its parameters. */
export class SkillValueTypeIntInfo extends Array<number> {
  uType = 0;

  // map/filter on a typed list give plain arrays
  static get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /** One entry: type and parameters joined by "_"; leading zero pieces are dropped. */
  static parseOne(entry: string): SkillValueTypeIntInfo {
    const info = new SkillValueTypeIntInfo();
    for (const piece of entry.split("_")) {
      if (piece === "") continue;
      if (info.uType === 0) info.uType = readInt(piece);
      else info.push(readInt(piece));
    }
    return info;
  }

  static parse(text: string | undefined | null): SkillValueTypeIntInfo[] {
    return parseEntries(text, SkillValueTypeIntInfo.parseOne);
  }
}
