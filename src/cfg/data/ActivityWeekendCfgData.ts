import { ActivityWeekendBaseCfgData } from "../../libs/cfg/ActivityWeekendBaseCfgData";

/** Table class of ActivityWeekend: the registry sets it up and every caller reads through it. */
export class ActivityWeekendCfgData extends ActivityWeekendBaseCfgData {}
