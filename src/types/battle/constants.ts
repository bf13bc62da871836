/** Denominator of rate attributes. */
export const MAX_PROBABILITY = 10000;
/** Scale of battle attributes. */
export const BATTER_ATTR_PERCENT = 100;
/** Percent scale; nothing reads it. */
export const MAX_PERCENT = 100;
/** Skill index of the plain attack; nothing reads it. */
export const NORMALSKILLINDEX = 99999;

/** Client effect types of skills: how the scene display would present them. */
export const SkillEffectType = {
  NORMAL: 1,
  /** projectile */
  DAN_DAO: 2,
  SHU_DAN_DAO: 3,
} as const;
