/** Denominator of rate attributes. */
export const MAX_PROBABILITY = 10000;
/** Scale of battle attributes. */
export const BATTER_ATTR_PERCENT = 100;
/** Whole percent. */
export const MAX_PERCENT = 100;
/** Skill index that stands for the normal attack. */
export const NORMALSKILLINDEX = 99999;
