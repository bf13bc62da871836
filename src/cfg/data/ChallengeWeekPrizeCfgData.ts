import { ChallengeWeekPrizeBaseCfgData } from "../../libs/cfg/ChallengeWeekPrizeBaseCfgData";

/** Table class of ChallengeWeekPrize: the registry sets it up and every caller reads through it. */
export class ChallengeWeekPrizeCfgData extends ChallengeWeekPrizeBaseCfgData {}
