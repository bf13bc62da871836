import { ActivityLevelupBaseCfgData } from "../../libs/cfg/ActivityLevelupBaseCfgData";

/** Table class of ActivityLevelup: the registry sets it up and every caller reads through it. */
export class ActivityLevelupCfgData extends ActivityLevelupBaseCfgData {}
