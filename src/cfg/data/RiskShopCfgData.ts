import { RiskShopBaseCfgData } from "../../libs/cfg/RiskShopBaseCfgData";

/** Table class of RiskShop: the registry sets it up and every caller reads through it. */
export class RiskShopCfgData extends RiskShopBaseCfgData {}
