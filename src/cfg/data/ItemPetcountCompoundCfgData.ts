import { ItemPetcountCompoundBaseCfgData } from "../../libs/cfg/ItemPetcountCompoundBaseCfgData";

/** Table class of ItemPetcountCompound: the registry sets it up and every caller reads through it. */
export class ItemPetcountCompoundCfgData extends ItemPetcountCompoundBaseCfgData {}
