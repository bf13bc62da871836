import { AchieveActivityLivenessBaseCfgData } from "../../libs/cfg/AchieveActivityLivenessBaseCfgData";

/** Table class of AchieveActivityLiveness: the registry sets it up and every caller reads through it. */
export class AchieveActivityLivenessCfgData extends AchieveActivityLivenessBaseCfgData {}
