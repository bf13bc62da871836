import { SkillNewSpecialSkillDelayBaseCfgData } from "../../libs/cfg/SkillNewSpecialSkillDelayBaseCfgData";

/** Table class of SkillNewSpecialSkillDelay: the registry sets it up and every caller reads through it. */
export class SkillNewSpecialSkillDelayCfgData extends SkillNewSpecialSkillDelayBaseCfgData {}
