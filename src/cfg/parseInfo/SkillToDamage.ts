import { readInt } from "./textReading";

/** A skill's damage rule: use-self flag, attribute, ratio, hits, ignored defence joined by "_". */
export class SkillToDamage {
  bDamagUseSelf = false;
  uDamageAttrType = 1;
  uDamageRadio = 0;
  uDamageCount = 1;
  uDamageIgnorDefense = 0;

  static parse(text: string | undefined | null): SkillToDamage {
    const p = (text ?? "").split("_");
    const d = new SkillToDamage();
    d.bDamagUseSelf = readInt(p[0]) > 0;
    // defaults hold only for parts the text does not have
    if (p.length > 1) d.uDamageAttrType = readInt(p[1]);
    if (p.length > 2) d.uDamageRadio = readInt(p[2]);
    if (p.length > 3) d.uDamageCount = readInt(p[3]);
    if (p.length > 4) d.uDamageIgnorDefense = readInt(p[4]);
    return d;
  }
}
