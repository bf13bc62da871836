import { PetRebornCostBaseCfgData } from "../../libs/cfg/PetRebornCostBaseCfgData";

/** Table class of PetRebornCost: the registry sets it up and every caller reads through it. */
export class PetRebornCostCfgData extends PetRebornCostBaseCfgData {}
