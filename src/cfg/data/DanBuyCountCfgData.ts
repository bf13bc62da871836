import { DanBuyCountBaseCfgData } from "../../libs/cfg/DanBuyCountBaseCfgData";

/** Table class of DanBuyCount: the registry sets it up and every caller reads through it. */
export class DanBuyCountCfgData extends DanBuyCountBaseCfgData {}
