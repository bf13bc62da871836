import { PrizeCommonPrizeBaseCfgData } from "../../libs/cfg/PrizeCommonPrizeBaseCfgData";

/** Table class of PrizeCommonPrize: the registry sets it up and every caller reads through it. */
export class PrizeCommonPrizeCfgData extends PrizeCommonPrizeBaseCfgData {}
