import { ActivityLoginBaseCfgData } from "../../libs/cfg/ActivityLoginBaseCfgData";

/** Table class of ActivityLogin: the registry sets it up and every caller reads through it. */
export class ActivityLoginCfgData extends ActivityLoginBaseCfgData {}
