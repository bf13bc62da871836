import { ItemPetSplitBaseCfgData } from "../../libs/cfg/ItemPetSplitBaseCfgData";

/** Table class of ItemPetSplit: the registry sets it up and every caller reads through it. */
export class ItemPetSplitCfgData extends ItemPetSplitBaseCfgData {}
