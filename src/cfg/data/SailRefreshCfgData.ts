import { SailRefreshBaseCfgData } from "../../libs/cfg/SailRefreshBaseCfgData";

/** Table class of SailRefresh: the registry sets it up and every caller reads through it. */
export class SailRefreshCfgData extends SailRefreshBaseCfgData {}
