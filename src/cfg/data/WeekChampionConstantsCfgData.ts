import { WeekChampionConstantsBaseCfgData } from "../../libs/cfg/WeekChampionConstantsBaseCfgData";

/** Table class of WeekChampionConstants: the registry sets it up and every caller reads through it. */
export class WeekChampionConstantsCfgData extends WeekChampionConstantsBaseCfgData {}
