import { SkillNewRaceDamagaBaseCfgData } from "../../libs/cfg/SkillNewRaceDamagaBaseCfgData";

/** Table class of SkillNewRaceDamaga: the registry sets it up and every caller reads through it. */
export class SkillNewRaceDamagaCfgData extends SkillNewRaceDamagaBaseCfgData {}
