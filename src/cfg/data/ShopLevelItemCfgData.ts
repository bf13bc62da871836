import { ShopLevelItemBaseCfgData } from "../../libs/cfg/ShopLevelItemBaseCfgData";

/** Table class of ShopLevelItem: the registry sets it up and every caller reads through it. */
export class ShopLevelItemCfgData extends ShopLevelItemBaseCfgData {}
