import { PetCallChangeBaseCfgData } from "../../libs/cfg/PetCallChangeBaseCfgData";

/** Table class of PetCallChange: the registry sets it up and every caller reads through it. */
export class PetCallChangeCfgData extends PetCallChangeBaseCfgData {}
