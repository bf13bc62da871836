import { ActivityCommonGroupBaseCfgData } from "../../libs/cfg/ActivityCommonGroupBaseCfgData";

/** Table class of ActivityCommonGroup: the registry sets it up and every caller reads through it. */
export class ActivityCommonGroupCfgData extends ActivityCommonGroupBaseCfgData {}
