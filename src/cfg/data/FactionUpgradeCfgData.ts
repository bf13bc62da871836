import { FactionUpgradeBaseCfgData } from "../../libs/cfg/FactionUpgradeBaseCfgData";

/** Table class of FactionUpgrade: the registry sets it up and every caller reads through it. */
export class FactionUpgradeCfgData extends FactionUpgradeBaseCfgData {}
