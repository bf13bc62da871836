import { AchieveWeekLivenessBaseCfgData } from "../../libs/cfg/AchieveWeekLivenessBaseCfgData";

/** Table class of AchieveWeekLiveness: the registry sets it up and every caller reads through it. */
export class AchieveWeekLivenessCfgData extends AchieveWeekLivenessBaseCfgData {}
