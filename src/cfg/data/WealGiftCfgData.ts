import { WealGiftBaseCfgData } from "../../libs/cfg/WealGiftBaseCfgData";

/** Table class of WealGift: the registry sets it up and every caller reads through it. */
export class WealGiftCfgData extends WealGiftBaseCfgData {}
