import { TempleLevelInfoBaseCfgData } from "../../libs/cfg/TempleLevelInfoBaseCfgData";

/** Table class of TempleLevelInfo: the registry sets it up and every caller reads through it. */
export class TempleLevelInfoCfgData extends TempleLevelInfoBaseCfgData {}
