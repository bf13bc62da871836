import { DanUpgradeBaseCfgData } from "../../libs/cfg/DanUpgradeBaseCfgData";

/** Table class of DanUpgrade: the registry sets it up and every caller reads through it. */
export class DanUpgradeCfgData extends DanUpgradeBaseCfgData {}
