import { ChampionTopPrizeBaseCfgData } from "../../libs/cfg/ChampionTopPrizeBaseCfgData";

/** Table class of ChampionTopPrize: the registry sets it up and every caller reads through it. */
export class ChampionTopPrizeCfgData extends ChampionTopPrizeBaseCfgData {}
