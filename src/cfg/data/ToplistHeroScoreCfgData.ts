import { ToplistHeroScoreBaseCfgData } from "../../libs/cfg/ToplistHeroScoreBaseCfgData";

/** Table class of ToplistHeroScore: the registry sets it up and every caller reads through it. */
export class ToplistHeroScoreCfgData extends ToplistHeroScoreBaseCfgData {}
