import { PetDegenerateCostBaseCfgData } from "../../libs/cfg/PetDegenerateCostBaseCfgData";

/** Table class of PetDegenerateCost: the registry sets it up and every caller reads through it. */
export class PetDegenerateCostCfgData extends PetDegenerateCostBaseCfgData {}
