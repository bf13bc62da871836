import { SkillNewTalentUpgradeBaseCfgData } from "../../libs/cfg/SkillNewTalentUpgradeBaseCfgData";

/** Table class of SkillNewTalentUpgrade: the registry sets it up and every caller reads through it. */
export class SkillNewTalentUpgradeCfgData extends SkillNewTalentUpgradeBaseCfgData {}
