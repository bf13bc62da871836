import { AchieveWeekLivenessPrizeBaseCfgData } from "../../libs/cfg/AchieveWeekLivenessPrizeBaseCfgData";

/** Table class of AchieveWeekLivenessPrize: the registry sets it up and every caller reads through it. */
export class AchieveWeekLivenessPrizeCfgData extends AchieveWeekLivenessPrizeBaseCfgData {}
