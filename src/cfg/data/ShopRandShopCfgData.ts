import { ShopRandShopBaseCfgData } from "../../libs/cfg/ShopRandShopBaseCfgData";

/** Table class of ShopRandShop: the registry sets it up and every caller reads through it. */
export class ShopRandShopCfgData extends ShopRandShopBaseCfgData {}
