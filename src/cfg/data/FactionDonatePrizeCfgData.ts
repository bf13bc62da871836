import { FactionDonatePrizeBaseCfgData } from "../../libs/cfg/FactionDonatePrizeBaseCfgData";

/** Table class of FactionDonatePrize: the registry sets it up and every caller reads through it. */
export class FactionDonatePrizeCfgData extends FactionDonatePrizeBaseCfgData {}
