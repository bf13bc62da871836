import { CommonSupportBaseCfgData } from "../../libs/cfg/CommonSupportBaseCfgData";

/** Table class of CommonSupport: the registry sets it up and every caller reads through it. */
export class CommonSupportCfgData extends CommonSupportBaseCfgData {}
