import { ToplistChargeScoreBaseCfgData } from "../../libs/cfg/ToplistChargeScoreBaseCfgData";

/** Table class of ToplistChargeScore: the registry sets it up and every caller reads through it. */
export class ToplistChargeScoreCfgData extends ToplistChargeScoreBaseCfgData {}
