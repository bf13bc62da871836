import { ActivityGrowFundBaseCfgData } from "../../libs/cfg/ActivityGrowFundBaseCfgData";

/** Table class of ActivityGrowFund: the registry sets it up and every caller reads through it. */
export class ActivityGrowFundCfgData extends ActivityGrowFundBaseCfgData {}
