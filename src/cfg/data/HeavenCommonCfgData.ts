import { HeavenCommonBaseCfgData } from "../../libs/cfg/HeavenCommonBaseCfgData";

/** Table class of HeavenCommon: the registry sets it up and every caller reads through it. */
export class HeavenCommonCfgData extends HeavenCommonBaseCfgData {}
