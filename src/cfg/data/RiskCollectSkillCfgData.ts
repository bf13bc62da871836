import { RiskCollectSkillBaseCfgData } from "../../libs/cfg/RiskCollectSkillBaseCfgData";

/** Table class of RiskCollectSkill: the registry sets it up and every caller reads through it. */
export class RiskCollectSkillCfgData extends RiskCollectSkillBaseCfgData {}
