import { ActivityFundBaseCfgData } from "../../libs/cfg/ActivityFundBaseCfgData";

/** Table class of ActivityFund: the registry sets it up and every caller reads through it. */
export class ActivityFundCfgData extends ActivityFundBaseCfgData {}
