import { ItemGiftPackBaseCfgData } from "../../libs/cfg/ItemGiftPackBaseCfgData";

/** Table class of ItemGiftPack: the registry sets it up and every caller reads through it. */
export class ItemGiftPackCfgData extends ItemGiftPackBaseCfgData {}
