import { ActivityTimesBaseCfgData } from "../../libs/cfg/ActivityTimesBaseCfgData";

/** Table class of ActivityTimes: the registry sets it up and every caller reads through it. */
export class ActivityTimesCfgData extends ActivityTimesBaseCfgData {}
