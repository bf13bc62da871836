import { ItemPackBaseCfgData } from "../../libs/cfg/ItemPackBaseCfgData";

/** Table class of ItemPack: the registry sets it up and every caller reads through it. */
export class ItemPackCfgData extends ItemPackBaseCfgData {}
