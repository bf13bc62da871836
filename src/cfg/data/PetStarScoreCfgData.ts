import { PetStarScoreBaseCfgData } from "../../libs/cfg/PetStarScoreBaseCfgData";

/** Table class of PetStarScore: the registry sets it up and every caller reads through it. */
export class PetStarScoreCfgData extends PetStarScoreBaseCfgData {}
