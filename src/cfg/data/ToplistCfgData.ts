import { ToplistBaseCfgData } from "../../libs/cfg/ToplistBaseCfgData";

/** Table class of Toplist: the registry sets it up and every caller reads through it. */
export class ToplistCfgData extends ToplistBaseCfgData {}
