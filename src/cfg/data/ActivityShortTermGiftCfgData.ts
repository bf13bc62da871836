import { ActivityShortTermGiftBaseCfgData } from "../../libs/cfg/ActivityShortTermGiftBaseCfgData";

/** Table class of ActivityShortTermGift: the registry sets it up and every caller reads through it. */
export class ActivityShortTermGiftCfgData extends ActivityShortTermGiftBaseCfgData {}
