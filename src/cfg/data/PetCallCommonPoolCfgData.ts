import { PetCallCommonPoolBaseCfgData } from "../../libs/cfg/PetCallCommonPoolBaseCfgData";

/** Table class of PetCallCommonPool: the registry sets it up and every caller reads through it. */
export class PetCallCommonPoolCfgData extends PetCallCommonPoolBaseCfgData {}
