import { ActivityRankBaseCfgData } from "../../libs/cfg/ActivityRankBaseCfgData";

/** Table class of ActivityRank: the registry sets it up and every caller reads through it. */
export class ActivityRankCfgData extends ActivityRankBaseCfgData {}
