import { ChallengeFailPrizeBaseCfgData } from "../../libs/cfg/ChallengeFailPrizeBaseCfgData";

/** Table class of ChallengeFailPrize: the registry sets it up and every caller reads through it. */
export class ChallengeFailPrizeCfgData extends ChallengeFailPrizeBaseCfgData {}
