import { PetUpStarBaseCfgData } from "../../libs/cfg/PetUpStarBaseCfgData";

/** Table class of PetUpStar: the registry sets it up and every caller reads through it. */
export class PetUpStarCfgData extends PetUpStarBaseCfgData {}
