import { DanConstBaseCfgData } from "../../libs/cfg/DanConstBaseCfgData";

/** Table class of DanConst: the registry sets it up and every caller reads through it. */
export class DanConstCfgData extends DanConstBaseCfgData {}
