import { ChallengeSeasonPrizeBaseCfgData } from "../../libs/cfg/ChallengeSeasonPrizeBaseCfgData";

/** Table class of ChallengeSeasonPrize: the registry sets it up and every caller reads through it. */
export class ChallengeSeasonPrizeCfgData extends ChallengeSeasonPrizeBaseCfgData {}
