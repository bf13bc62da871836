import { WeekChampionTopPrizeBaseCfgData } from "../../libs/cfg/WeekChampionTopPrizeBaseCfgData";

/** Table class of WeekChampionTopPrize: the registry sets it up and every caller reads through it. */
export class WeekChampionTopPrizeCfgData extends WeekChampionTopPrizeBaseCfgData {}
