import { HeavenPrayPrizeTypeBaseCfgData } from "../../libs/cfg/HeavenPrayPrizeTypeBaseCfgData";

/** Table class of HeavenPrayPrizeType: the registry sets it up and every caller reads through it. */
export class HeavenPrayPrizeTypeCfgData extends HeavenPrayPrizeTypeBaseCfgData {}
