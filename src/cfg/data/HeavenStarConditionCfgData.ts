import { HeavenStarConditionBaseCfgData } from "../../libs/cfg/HeavenStarConditionBaseCfgData";

/** Table class of HeavenStarCondition: the registry sets it up and every caller reads through it. */
export class HeavenStarConditionCfgData extends HeavenStarConditionBaseCfgData {}
