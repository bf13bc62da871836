import { ArtifactUpgradeBaseCfgData } from "../../libs/cfg/ArtifactUpgradeBaseCfgData";

/** Table class of ArtifactUpgrade: the registry sets it up and every caller reads through it. */
export class ArtifactUpgradeCfgData extends ArtifactUpgradeBaseCfgData {}
