import { CrossChallengeDailyPrizeBaseCfgData } from "../../libs/cfg/CrossChallengeDailyPrizeBaseCfgData";

/** Table class of CrossChallengeDailyPrize: the registry sets it up and every caller reads through it. */
export class CrossChallengeDailyPrizeCfgData extends CrossChallengeDailyPrizeBaseCfgData {}
