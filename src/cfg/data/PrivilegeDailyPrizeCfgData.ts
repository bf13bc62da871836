import { PrivilegeDailyPrizeBaseCfgData } from "../../libs/cfg/PrivilegeDailyPrizeBaseCfgData";

/** Table class of PrivilegeDailyPrize: the registry sets it up and every caller reads through it. */
export class PrivilegeDailyPrizeCfgData extends PrivilegeDailyPrizeBaseCfgData {}
