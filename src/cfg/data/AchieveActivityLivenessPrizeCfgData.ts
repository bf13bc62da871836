import { AchieveActivityLivenessPrizeBaseCfgData } from "../../libs/cfg/AchieveActivityLivenessPrizeBaseCfgData";

/** Table class of AchieveActivityLivenessPrize: the registry sets it up and every caller reads through it. */
export class AchieveActivityLivenessPrizeCfgData extends AchieveActivityLivenessPrizeBaseCfgData {}
