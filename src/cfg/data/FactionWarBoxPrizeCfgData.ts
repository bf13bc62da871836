import { FactionWarBoxPrizeBaseCfgData } from "../../libs/cfg/FactionWarBoxPrizeBaseCfgData";

/** Table class of FactionWarBoxPrize: the registry sets it up and every caller reads through it. */
export class FactionWarBoxPrizeCfgData extends FactionWarBoxPrizeBaseCfgData {}
