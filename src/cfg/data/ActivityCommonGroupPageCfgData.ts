import { ActivityCommonGroupPageBaseCfgData } from "../../libs/cfg/ActivityCommonGroupPageBaseCfgData";

/** Table class of ActivityCommonGroupPage: the registry sets it up and every caller reads through it. */
export class ActivityCommonGroupPageCfgData extends ActivityCommonGroupPageBaseCfgData {}
