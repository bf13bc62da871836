import { FactionSkillUpgradeBaseCfgData } from "../../libs/cfg/FactionSkillUpgradeBaseCfgData";

/** Table class of FactionSkillUpgrade: the registry sets it up and every caller reads through it. */
export class FactionSkillUpgradeCfgData extends FactionSkillUpgradeBaseCfgData {}
