import { ActivityChargeDaysBaseCfgData } from "../../libs/cfg/ActivityChargeDaysBaseCfgData";

/** Table class of ActivityChargeDays: the registry sets it up and every caller reads through it. */
export class ActivityChargeDaysCfgData extends ActivityChargeDaysBaseCfgData {}
