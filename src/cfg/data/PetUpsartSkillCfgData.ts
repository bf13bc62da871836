import { PetUpsartSkillBaseCfgData } from "../../libs/cfg/PetUpsartSkillBaseCfgData";

/** Table class of PetUpsartSkill: the registry sets it up and every caller reads through it. */
export class PetUpsartSkillCfgData extends PetUpsartSkillBaseCfgData {}
