import { ChallengeWinPrizeBaseCfgData } from "../../libs/cfg/ChallengeWinPrizeBaseCfgData";

/** Table class of ChallengeWinPrize: the registry sets it up and every caller reads through it. */
export class ChallengeWinPrizeCfgData extends ChallengeWinPrizeBaseCfgData {}
