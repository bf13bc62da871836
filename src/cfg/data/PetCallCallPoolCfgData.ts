import { PetCallCallPoolBaseCfgData } from "../../libs/cfg/PetCallCallPoolBaseCfgData";

/** Table class of PetCallCallPool: the registry sets it up and every caller reads through it. */
export class PetCallCallPoolCfgData extends PetCallCallPoolBaseCfgData {}
