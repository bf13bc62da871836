import { TreasureCostBaseCfgData } from "../../libs/cfg/TreasureCostBaseCfgData";

/** Table class of TreasureCost: the registry sets it up and every caller reads through it. */
export class TreasureCostCfgData extends TreasureCostBaseCfgData {}
