import { AchieveWarOrderBaseCfgData } from "../../libs/cfg/AchieveWarOrderBaseCfgData";

/** Table class of AchieveWarOrder: the registry sets it up and every caller reads through it. */
export class AchieveWarOrderCfgData extends AchieveWarOrderBaseCfgData {}
