import { AchieveFactionLivenessBaseCfgData } from "../../libs/cfg/AchieveFactionLivenessBaseCfgData";

/** Table class of AchieveFactionLiveness: the registry sets it up and every caller reads through it. */
export class AchieveFactionLivenessCfgData extends AchieveFactionLivenessBaseCfgData {}
