import { AchieveMainAchieveBaseCfgData } from "../../libs/cfg/AchieveMainAchieveBaseCfgData";

/** Table class of AchieveMainAchieve: the registry sets it up and every caller reads through it. */
export class AchieveMainAchieveCfgData extends AchieveMainAchieveBaseCfgData {}
