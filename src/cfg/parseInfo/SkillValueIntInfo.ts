import { parseEntries, readInt } from "./textReading";

/** A list of numbers read from one entry; it has no field of its own. */
export class SkillValueIntInfo extends Array<number> {
  // map/filter on a number list give plain arrays
  static get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /** The numbers of the non-empty pieces of `text` cut at `separator`, in order. */
  static parseOne(text: string | undefined | null, separator = "_"): SkillValueIntInfo {
    const info = new SkillValueIntInfo();
    if (typeof text !== "string") return info;
    for (const piece of text.split(separator)) {
      if (piece !== "") info.push(readInt(piece));
    }
    return info;
  }

  /** One number list per ";" entry; empty and single-blank entries are skipped. */
  static parse(text: string | undefined | null): SkillValueIntInfo[] {
    return parseEntries(text, (entry) => SkillValueIntInfo.parseOne(entry));
  }
}
