import { AchieveLivenessPrizeBaseCfgData } from "../../libs/cfg/AchieveLivenessPrizeBaseCfgData";

/** Table class of AchieveLivenessPrize: the registry sets it up and every caller reads through it. */
export class AchieveLivenessPrizeCfgData extends AchieveLivenessPrizeBaseCfgData {}
