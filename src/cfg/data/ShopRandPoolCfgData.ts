import { ShopRandPoolBaseCfgData } from "../../libs/cfg/ShopRandPoolBaseCfgData";

/** Table class of ShopRandPool: the registry sets it up and every caller reads through it. */
export class ShopRandPoolCfgData extends ShopRandPoolBaseCfgData {}
