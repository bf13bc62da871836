import { UiconfigUibgBaseCfgData } from "../../libs/cfg/UiconfigUibgBaseCfgData";

/** Table class of UiconfigUibg: the registry sets it up and every caller reads through it. */
export class UiconfigUibgCfgData extends UiconfigUibgBaseCfgData {}
