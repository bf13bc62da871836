import { PetCallSpecailPoolBaseCfgData } from "../../libs/cfg/PetCallSpecailPoolBaseCfgData";

/** Table class of PetCallSpecailPool: the registry sets it up and every caller reads through it. */
export class PetCallSpecailPoolCfgData extends PetCallSpecailPoolBaseCfgData {}
