import { AchieveLivenessBaseCfgData } from "../../libs/cfg/AchieveLivenessBaseCfgData";

/** Table class of AchieveLiveness: the registry sets it up and every caller reads through it. */
export class AchieveLivenessCfgData extends AchieveLivenessBaseCfgData {}
