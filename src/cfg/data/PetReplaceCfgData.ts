import { PetReplaceBaseCfgData } from "../../libs/cfg/PetReplaceBaseCfgData";

/** Table class of PetReplace: the registry sets it up and every caller reads through it. */
export class PetReplaceCfgData extends PetReplaceBaseCfgData {}
