import { parseEntries, readInt } from "./textReading";

/** One frame animation: folder "|" frame count, optionally "|" drawing order. */
export class SkillEffectResInfo {
  resFold = "";
  frameCount = 0;
  zorder = 0;

  static parse(text: string | undefined | null): SkillEffectResInfo[] {
    // authors sometimes break the cell once; only the first line feed is dropped
    const body = typeof text === "string" ? text.replace("\n", "") : text;
    return parseEntries(body, (entry) => {
      const p = entry.split("|");
      const r = new SkillEffectResInfo();
      r.resFold = p[0];
      r.frameCount = readInt(p[1]);
      if (p.length >= 3) r.zorder = readInt(p[2]);
      return r;
    });
  }
}
