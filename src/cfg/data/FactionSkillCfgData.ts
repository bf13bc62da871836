import { FactionSkillBaseCfgData } from "../../libs/cfg/FactionSkillBaseCfgData";

/** Table class of FactionSkill: the registry sets it up and every caller reads through it. */
export class FactionSkillCfgData extends FactionSkillBaseCfgData {}
