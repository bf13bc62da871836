import { CrossChallengeWinPrizeBaseCfgData } from "../../libs/cfg/CrossChallengeWinPrizeBaseCfgData";

/** Table class of CrossChallengeWinPrize: the registry sets it up and every caller reads through it. */
export class CrossChallengeWinPrizeCfgData extends CrossChallengeWinPrizeBaseCfgData {}
