import { PetFormationTypeBaseCfgData } from "../../libs/cfg/PetFormationTypeBaseCfgData";

/** Table class of PetFormationType: the registry sets it up and every caller reads through it. */
export class PetFormationTypeCfgData extends PetFormationTypeBaseCfgData {}
