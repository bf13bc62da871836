import { PetEvolveBaseCfgData } from "../../libs/cfg/PetEvolveBaseCfgData";

/** Table class of PetEvolve: the registry sets it up and every caller reads through it. */
export class PetEvolveCfgData extends PetEvolveBaseCfgData {}
