import { EffectCfgData } from "../data/EffectCfgData";
import { EffDetalTime } from "../localGameConfig";
import { SkillEffectResInfo } from "./SkillEffectResInfo";

/** One effect cell of a skill: an effect row's id, or frame animations written out. */
export class SkillEffectInfo {
  aniName: string | null = null;
  resFoldAry: SkillEffectResInfo[] = [];

  isEmptyEffect(): boolean {
    return !this.aniName && this.resFoldAry.length === 0;
  }

  /** The effect's length in ms; an id without an effect row lasts 0. */
  getDuration(): number {
    if (this.aniName) {
      const frames = EffectCfgData.getInfo(this.aniName)?.editorFrame ?? 0;
      return frames * EffDetalTime;
    }
    let most = 0;
    for (const r of this.resFoldAry) if (r.frameCount > most) most = r.frameCount;
    return most * EffDetalTime;
  }

  static parse(text: string | undefined | null): SkillEffectInfo {
    const cell = new SkillEffectInfo();
    if (!text) return cell;
    if (!text.includes("|")) cell.aniName = text;
    else cell.resFoldAry = SkillEffectResInfo.parse(text);
    return cell;
  }
}
