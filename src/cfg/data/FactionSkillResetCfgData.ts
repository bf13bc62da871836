import { FactionSkillResetBaseCfgData } from "../../libs/cfg/FactionSkillResetBaseCfgData";

/** Table class of FactionSkillReset: the registry sets it up and every caller reads through it. */
export class FactionSkillResetCfgData extends FactionSkillResetBaseCfgData {}
