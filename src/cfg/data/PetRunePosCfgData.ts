import { PetRunePosBaseCfgData } from "../../libs/cfg/PetRunePosBaseCfgData";

/** Table class of PetRunePos: the registry sets it up and every caller reads through it. */
export class PetRunePosCfgData extends PetRunePosBaseCfgData {}
