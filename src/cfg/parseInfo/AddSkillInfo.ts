/*
 * Turns skill text into id and level pairs, one object per entry.
 */
import { parseEntries, readInt } from "./textReading";

/** A skill and its level: id "_" level. */
export class AddSkillInfo {
  skillID = 0;
  skillLv = 1;

  static parse(text: string | undefined | null): AddSkillInfo[] {
    return parseEntries(text, (entry) => {
      const p = entry.split("_");
      const s = new AddSkillInfo();
      s.skillID = readInt(p[0]);
      // Assigned without a length check, so the default level 1 never survives parsing.
      s.skillLv = readInt(p[1]);
      return s;
    });
  }
}
