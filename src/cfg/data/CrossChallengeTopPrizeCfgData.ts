import { CrossChallengeTopPrizeBaseCfgData } from "../../libs/cfg/CrossChallengeTopPrizeBaseCfgData";

/** Table class of CrossChallengeTopPrize: the registry sets it up and every caller reads through it. */
export class CrossChallengeTopPrizeCfgData extends CrossChallengeTopPrizeBaseCfgData {}
