import { DanTopPrizeBaseCfgData } from "../../libs/cfg/DanTopPrizeBaseCfgData";

/** Table class of DanTopPrize: the registry sets it up and every caller reads through it. */
export class DanTopPrizeCfgData extends DanTopPrizeBaseCfgData {}
