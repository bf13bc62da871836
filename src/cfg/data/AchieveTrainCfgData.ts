import { AchieveTrainBaseCfgData } from "../../libs/cfg/AchieveTrainBaseCfgData";

/** Table class of AchieveTrain: the registry sets it up and every caller reads through it. */
export class AchieveTrainCfgData extends AchieveTrainBaseCfgData {}
