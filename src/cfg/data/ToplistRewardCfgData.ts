import { ToplistRewardBaseCfgData } from "../../libs/cfg/ToplistRewardBaseCfgData";

/** Table class of ToplistReward: the registry sets it up and every caller reads through it. */
export class ToplistRewardCfgData extends ToplistRewardBaseCfgData {}
