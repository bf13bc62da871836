/** Denominator of rate attributes. */
export const MAX_PROBABILITY = 10000;
/** Scale of battle attributes. */
export const BATTER_ATTR_PERCENT = 100;
