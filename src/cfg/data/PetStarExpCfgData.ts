import { PetStarExpBaseCfgData } from "../../libs/cfg/PetStarExpBaseCfgData";

/** Table class of PetStarExp: the registry sets it up and every caller reads through it. */
export class PetStarExpCfgData extends PetStarExpBaseCfgData {}
