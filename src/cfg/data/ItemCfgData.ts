import { ItemBaseCfgData } from "../../libs/cfg/ItemBaseCfgData";

/** Table class of Item: the registry sets it up and every caller reads through it. */
export class ItemCfgData extends ItemBaseCfgData {}
