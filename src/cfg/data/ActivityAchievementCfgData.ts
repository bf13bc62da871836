import { ActivityAchievementBaseCfgData } from "../../libs/cfg/ActivityAchievementBaseCfgData";

/** Table class of ActivityAchievement: the registry sets it up and every caller reads through it. */
export class ActivityAchievementCfgData extends ActivityAchievementBaseCfgData {}
