import { ChampionRoundBaseCfgData } from "../../libs/cfg/ChampionRoundBaseCfgData";

/** Table class of ChampionRound: the registry sets it up and every caller reads through it. */
export class ChampionRoundCfgData extends ChampionRoundBaseCfgData {}
