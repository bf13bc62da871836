import { DanAreaBaseCfgData } from "../../libs/cfg/DanAreaBaseCfgData";

/** Table class of DanArea: the registry sets it up and every caller reads through it. */
export class DanAreaCfgData extends DanAreaBaseCfgData {}
