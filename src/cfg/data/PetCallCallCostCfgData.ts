import { PetCallCallCostBaseCfgData } from "../../libs/cfg/PetCallCallCostBaseCfgData";

/** Table class of PetCallCallCost: the registry sets it up and every caller reads through it. */
export class PetCallCallCostCfgData extends PetCallCallCostBaseCfgData {}
