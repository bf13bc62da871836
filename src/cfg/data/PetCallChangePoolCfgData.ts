import { PetCallChangePoolBaseCfgData } from "../../libs/cfg/PetCallChangePoolBaseCfgData";

/** Table class of PetCallChangePool: the registry sets it up and every caller reads through it. */
export class PetCallChangePoolCfgData extends PetCallChangePoolBaseCfgData {}
