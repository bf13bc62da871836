import { HeavenPrayPrizeItemsBaseCfgData } from "../../libs/cfg/HeavenPrayPrizeItemsBaseCfgData";

/** Table class of HeavenPrayPrizeItems: the registry sets it up and every caller reads through it. */
export class HeavenPrayPrizeItemsCfgData extends HeavenPrayPrizeItemsBaseCfgData {}
