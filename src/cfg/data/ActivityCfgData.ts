import { ActivityBaseCfgData } from "../../libs/cfg/ActivityBaseCfgData";

/** Table class of Activity: the registry sets it up and every caller reads through it. */
export class ActivityCfgData extends ActivityBaseCfgData {}
