// Battle constants of the scene display.

export const EndlessSkillID = 380010;
/** A continued stage keeps the player's roles as they were and only resets their buffs. */
export const UseClientResult = true;

/**
 * Combo is 0 and therefore falsy, so test a value of this enum against undefined or a member, not
 * by truthiness.
 */
export enum _emDelayUseSkillParam {
  Combo = 0,
  Reattack = 1,
  LowAttack = 2,
}

/**
 * Numbering starts at 1, so an unset 0 matches no member.
 */
export enum AtkType {
  Role = 1,
  Artifact = 2,
  ExtralBuff = 3,
}

export enum SkillCastPos {
  ScreenCenter = 0,
  StandStay = 1,
  ParaFront = 2,
  OwnParaRow = 3,
  CenterParaRow = 4,
}

export enum SkillDamgeType {
  Attack = 1,
  Magic = 2,
  Recover = 3,
  Truly = 4,
}

export enum SkillTargetType {
  Enemy = 0,
  Owen = 1,
  Self = 2,
  All = 3,
}

/**
 * Col_MaxNum is 24, apart from the other Col_ values 10 to 14, so a numeric range check for
 * columns would miss it.
 */
export enum SkillRangeType {
  Para = 1,
  All = 2,
  Row_Front = 3,
  Row_Center = 4,
  Row_Back = 5,
  Row_Front_Center = 6,
  Row_Front_Back = 7,
  Row_Center_Back = 8,
  Row_Rand = 9,
  Col_Up = 10,
  Col_Center = 11,
  Col_Down = 12,
  Col_Rand = 13,
  Col_Para = 14,
  Blood_Max = 15,
  Blood_Min = 16,
  Attack_Max = 17,
  Attack_Min = 18,
  Speed_Max = 19,
  Speed_Min = 20,
  Defense_Max = 21,
  Defense_Min = 22,
  Rand = 23,
  Col_MaxNum = 24,
}

export enum SkillEffectExtendsType {
  behitEff_DiffCamp = 1,
  skillEff_LoopOne = 2,
  skillEff_TotBehit = 3,
}
