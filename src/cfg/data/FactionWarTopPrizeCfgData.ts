import { FactionWarTopPrizeBaseCfgData } from "../../libs/cfg/FactionWarTopPrizeBaseCfgData";

/** Table class of FactionWarTopPrize: the registry sets it up and every caller reads through it. */
export class FactionWarTopPrizeCfgData extends FactionWarTopPrizeBaseCfgData {}
