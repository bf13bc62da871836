export { BattlePlaybackHurtInfo } from "./BattlePlaybackHurtInfo";
export type { SubSkillRecord } from "./BattlePlaybackHurtInfo";
export { RoleCityData } from "./RoleCityData";
export { FlyBulletInfo } from "./FlyBulletInfo";
export type { Point2D } from "./FlyBulletInfo";
export { HpQueueInfo } from "./HpQueueInfo";
export { NumResInfo, EnumNumTypes } from "./NumResInfo";
export { MAX_PROBABILITY, BATTER_ATTR_PERCENT, MAX_PERCENT, NORMALSKILLINDEX, SkillEffectType } from "./constants";
export { BattleSkillActionData, HookAttack, EffectResManager } from "./BattleSkillActionData";
