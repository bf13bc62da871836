import { PrizeBaseCfgData } from "../../libs/cfg/PrizeBaseCfgData";

/** Table class of Prize: the registry sets it up and every caller reads through it. */
export class PrizeCfgData extends PrizeBaseCfgData {}
