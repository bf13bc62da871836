import { FactionWarFightPrizeBaseCfgData } from "../../libs/cfg/FactionWarFightPrizeBaseCfgData";

/** Table class of FactionWarFightPrize: the registry sets it up and every caller reads through it. */
export class FactionWarFightPrizeCfgData extends FactionWarFightPrizeBaseCfgData {}
