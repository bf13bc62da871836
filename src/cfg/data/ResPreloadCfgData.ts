import { ResPreloadBaseCfgData } from "../../libs/cfg/ResPreloadBaseCfgData";

/** Table class of ResPreload: the registry sets it up and every caller reads through it. */
export class ResPreloadCfgData extends ResPreloadBaseCfgData {}
