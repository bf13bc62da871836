import { ChampionConstInfoBaseCfgData } from "../../libs/cfg/ChampionConstInfoBaseCfgData";

/** Table class of ChampionConstInfo: the registry sets it up and every caller reads through it. */
export class ChampionConstInfoCfgData extends ChampionConstInfoBaseCfgData {}
