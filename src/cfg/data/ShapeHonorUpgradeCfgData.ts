import { ShapeHonorUpgradeBaseCfgData } from "../../libs/cfg/ShapeHonorUpgradeBaseCfgData";

/** Table class of ShapeHonorUpgrade: the registry sets it up and every caller reads through it. */
export class ShapeHonorUpgradeCfgData extends ShapeHonorUpgradeBaseCfgData {}
