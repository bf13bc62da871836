import { PetBaseCfgData } from "../../libs/cfg/PetBaseCfgData";

/** Table class of Pet: the registry sets it up and every caller reads through it. */
export class PetCfgData extends PetBaseCfgData {}
