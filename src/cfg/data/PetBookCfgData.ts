import { PetBookBaseCfgData } from "../../libs/cfg/PetBookBaseCfgData";

/** Table class of PetBook: the registry sets it up and every caller reads through it. */
export class PetBookCfgData extends PetBookBaseCfgData {}
