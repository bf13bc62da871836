import { PetAdvanceBaseCfgData } from "../../libs/cfg/PetAdvanceBaseCfgData";

/** Table class of PetAdvance: the registry sets it up and every caller reads through it. */
export class PetAdvanceCfgData extends PetAdvanceBaseCfgData {}
