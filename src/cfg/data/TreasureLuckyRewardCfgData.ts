import { TreasureLuckyRewardBaseCfgData } from "../../libs/cfg/TreasureLuckyRewardBaseCfgData";

/** Table class of TreasureLuckyReward: the registry sets it up and every caller reads through it. */
export class TreasureLuckyRewardCfgData extends TreasureLuckyRewardBaseCfgData {}
