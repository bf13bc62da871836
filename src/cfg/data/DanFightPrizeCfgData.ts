import { DanFightPrizeBaseCfgData } from "../../libs/cfg/DanFightPrizeBaseCfgData";

/** Table class of DanFightPrize: the registry sets it up and every caller reads through it. */
export class DanFightPrizeCfgData extends DanFightPrizeBaseCfgData {}
