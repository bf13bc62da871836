import { ItemPetidRandBaseCfgData } from "../../libs/cfg/ItemPetidRandBaseCfgData";

/** Table class of ItemPetidRand: the registry sets it up and every caller reads through it. */
export class ItemPetidRandCfgData extends ItemPetidRandBaseCfgData {}
