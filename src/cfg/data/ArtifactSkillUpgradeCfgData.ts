import { ArtifactSkillUpgradeBaseCfgData } from "../../libs/cfg/ArtifactSkillUpgradeBaseCfgData";

/** Table class of ArtifactSkillUpgrade: the registry sets it up and every caller reads through it. */
export class ArtifactSkillUpgradeCfgData extends ArtifactSkillUpgradeBaseCfgData {}
