import { WealOnlinePrizeBaseCfgData } from "../../libs/cfg/WealOnlinePrizeBaseCfgData";

/** Table class of WealOnlinePrize: the registry sets it up and every caller reads through it. */
export class WealOnlinePrizeCfgData extends WealOnlinePrizeBaseCfgData {}
