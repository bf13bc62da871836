import { HeavenPrayStatueBaseCfgData } from "../../libs/cfg/HeavenPrayStatueBaseCfgData";

/** Table class of HeavenPrayStatue: the registry sets it up and every caller reads through it. */
export class HeavenPrayStatueCfgData extends HeavenPrayStatueBaseCfgData {}
