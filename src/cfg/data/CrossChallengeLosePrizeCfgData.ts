import { CrossChallengeLosePrizeBaseCfgData } from "../../libs/cfg/CrossChallengeLosePrizeBaseCfgData";

/** Table class of CrossChallengeLosePrize: the registry sets it up and every caller reads through it. */
export class CrossChallengeLosePrizeCfgData extends CrossChallengeLosePrizeBaseCfgData {}
