import { AchieveTypeBaseCfgData } from "../../libs/cfg/AchieveTypeBaseCfgData";

/** Table class of AchieveType: the registry sets it up and every caller reads through it. */
export class AchieveTypeCfgData extends AchieveTypeBaseCfgData {}
