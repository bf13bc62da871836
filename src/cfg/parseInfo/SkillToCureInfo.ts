/*
 * Reads healing entries by position, filling fields in the order one name list gives.
 */
import { parseEntries, readInt } from "./textReading";

/**
 * Order matters: in "1_2_500" the third piece sets `uRate` to 500.
 */
const FIELDS = ["uDamageRecord", "uAttrType", "uRate", "uValue", "uisDead", "uAddBuff", "bSelf"] as const;

/** One healing entry: seven numbers joined by "_", missing ones 0. */
export class SkillToCureInfo {
  uDamageRecord = 0;
  uAttrType = 0;
  uRate = 0;
  uValue = 0;
  uisDead = 0;
  uAddBuff = 0;
  bSelf = 0;

  static parseOne(entry: string): SkillToCureInfo {
    const p = entry.split("_");
    const cure = new SkillToCureInfo();
    FIELDS.forEach((f, i) => {
      cure[f] = p.length > i ? readInt(p[i]) : 0;
    });
    return cure;
  }

  static parse(text: string | undefined | null): SkillToCureInfo[] {
    // `parseOne` can be passed unbound because it never uses `this`.
    return parseEntries(text, SkillToCureInfo.parseOne);
  }
}
