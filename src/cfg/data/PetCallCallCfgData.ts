import { PetCallCallBaseCfgData } from "../../libs/cfg/PetCallCallBaseCfgData";

/** Table class of PetCallCall: the registry sets it up and every caller reads through it. */
export class PetCallCallCfgData extends PetCallCallBaseCfgData {}
