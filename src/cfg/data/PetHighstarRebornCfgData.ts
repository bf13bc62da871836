import { PetHighstarRebornBaseCfgData } from "../../libs/cfg/PetHighstarRebornBaseCfgData";

/** Table class of PetHighstarReborn: the registry sets it up and every caller reads through it. */
export class PetHighstarRebornCfgData extends PetHighstarRebornBaseCfgData {}
