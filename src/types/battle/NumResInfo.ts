import Long from "long";
import type { Pb_Vey } from "../../protocol";

/** A glyph set of a bitmap font for hit numbers. */
export class NumResInfo {
  altasName = "";
  numName = "";

  constructor(altasName: string, numName: string) {
    this.altasName = altasName;
    this.numName = numName;
  }
}

const FONT = "res/Unpack/atlas_font/bmf.fnt";

export class EnumNumTypes {
  static readonly ADD_BLOOD = new NumResInfo(FONT, "num2");
  static readonly PHYSICAL_ATTACK = new NumResInfo(FONT, "num1");
  static readonly MAGIC_ATTACK = new NumResInfo(FONT, "num3");

  /** Healing whatever the attack; physical damage; any other damage, also without an attack record. */
  static forChange(hpchanged: Long | number, attack?: Pick<Pb_Vey.PBFightActionAttack, "physical"> | null): NumResInfo {
    if (Long.fromValue(hpchanged).greaterThan(0)) return EnumNumTypes.ADD_BLOOD;
    return attack?.physical ? EnumNumTypes.PHYSICAL_ATTACK : EnumNumTypes.MAGIC_ATTACK;
  }
}
