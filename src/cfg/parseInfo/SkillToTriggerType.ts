/*
 * Splits one trigger cell into its two numbers.
 */
import { readInt } from "./textReading";

/** A skill trigger: kind "_" probability. */
export class SkillToTriggerType {
  type = 0;
  prob = 0;

  static parse(text: string | undefined | null): SkillToTriggerType {
    const t = new SkillToTriggerType();
    // Empty or missing text keeps both zeros; the result is never null.
    if (!text) return t;
    const p = text.split("_");
    t.type = readInt(p[0]);
    t.prob = readInt(p[1]);
    return t;
  }
}
