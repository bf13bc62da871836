import { HolyUpgradeBaseCfgData } from "../../libs/cfg/HolyUpgradeBaseCfgData";

/** Table class of HolyUpgrade: the registry sets it up and every caller reads through it. */
export class HolyUpgradeCfgData extends HolyUpgradeBaseCfgData {}
