import { ShopCurrencyTypeBaseCfgData } from "../../libs/cfg/ShopCurrencyTypeBaseCfgData";

/** Table class of ShopCurrencyType: the registry sets it up and every caller reads through it. */
export class ShopCurrencyTypeCfgData extends ShopCurrencyTypeBaseCfgData {}
