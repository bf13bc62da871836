import { AchieveWarOrderPrizeBaseCfgData } from "../../libs/cfg/AchieveWarOrderPrizeBaseCfgData";

/** Table class of AchieveWarOrderPrize: the registry sets it up and every caller reads through it. */
export class AchieveWarOrderPrizeCfgData extends AchieveWarOrderPrizeBaseCfgData {}
