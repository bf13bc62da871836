import { ChallengeDailyPrizeBaseCfgData } from "../../libs/cfg/ChallengeDailyPrizeBaseCfgData";

/** Table class of ChallengeDailyPrize: the registry sets it up and every caller reads through it. */
export class ChallengeDailyPrizeCfgData extends ChallengeDailyPrizeBaseCfgData {}
