import { ShopFixShopBaseCfgData } from "../../libs/cfg/ShopFixShopBaseCfgData";

/** Table class of ShopFixShop: the registry sets it up and every caller reads through it. */
export class ShopFixShopCfgData extends ShopFixShopBaseCfgData {}
