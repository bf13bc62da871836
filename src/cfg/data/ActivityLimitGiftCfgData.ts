import { ActivityLimitGiftBaseCfgData } from "../../libs/cfg/ActivityLimitGiftBaseCfgData";

/** Table class of ActivityLimitGift: the registry sets it up and every caller reads through it. */
export class ActivityLimitGiftCfgData extends ActivityLimitGiftBaseCfgData {}
