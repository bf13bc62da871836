import { LadderTopPrizeBaseCfgData } from "../../libs/cfg/LadderTopPrizeBaseCfgData";

/** Table class of LadderTopPrize: the registry sets it up and every caller reads through it. */
export class LadderTopPrizeCfgData extends LadderTopPrizeBaseCfgData {}
