import { LadderBuyCountBaseCfgData } from "../../libs/cfg/LadderBuyCountBaseCfgData";

/** Table class of LadderBuyCount: the registry sets it up and every caller reads through it. */
export class LadderBuyCountCfgData extends LadderBuyCountBaseCfgData {}
