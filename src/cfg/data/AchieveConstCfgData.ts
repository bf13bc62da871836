import { AchieveConstBaseCfgData } from "../../libs/cfg/AchieveConstBaseCfgData";

/** Table class of AchieveConst: the registry sets it up and every caller reads through it. */
export class AchieveConstCfgData extends AchieveConstBaseCfgData {}
