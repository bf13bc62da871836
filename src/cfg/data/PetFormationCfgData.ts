import { PetFormationBaseCfgData } from "../../libs/cfg/PetFormationBaseCfgData";

/** Table class of PetFormation: the registry sets it up and every caller reads through it. */
export class PetFormationCfgData extends PetFormationBaseCfgData {}
