import { ElementBuyCountBaseCfgData } from "../../libs/cfg/ElementBuyCountBaseCfgData";

/** Table class of ElementBuyCount: the registry sets it up and every caller reads through it. */
export class ElementBuyCountCfgData extends ElementBuyCountBaseCfgData {}
