import { PetUpgradeBaseCfgData } from "../../libs/cfg/PetUpgradeBaseCfgData";

/** Table class of PetUpgrade: the registry sets it up and every caller reads through it. */
export class PetUpgradeCfgData extends PetUpgradeBaseCfgData {}
