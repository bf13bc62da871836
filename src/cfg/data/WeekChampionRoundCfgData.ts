import { WeekChampionRoundBaseCfgData } from "../../libs/cfg/WeekChampionRoundBaseCfgData";

/** Table class of WeekChampionRound: the registry sets it up and every caller reads through it. */
export class WeekChampionRoundCfgData extends WeekChampionRoundBaseCfgData {}
