import { SkillNewSkillBaseCfgData } from "../../libs/cfg/SkillNewSkillBaseCfgData";

/** Table class of SkillNewSkill: the registry sets it up and every caller reads through it. */
export class SkillNewSkillCfgData extends SkillNewSkillBaseCfgData {}
