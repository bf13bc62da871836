import { SkillNewRecommendTalentBaseCfgData } from "../../libs/cfg/SkillNewRecommendTalentBaseCfgData";

/** Table class of SkillNewRecommendTalent: the registry sets it up and every caller reads through it. */
export class SkillNewRecommendTalentCfgData extends SkillNewRecommendTalentBaseCfgData {}
