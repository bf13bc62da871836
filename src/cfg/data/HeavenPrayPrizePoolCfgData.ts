import { HeavenPrayPrizePoolBaseCfgData } from "../../libs/cfg/HeavenPrayPrizePoolBaseCfgData";

/** Table class of HeavenPrayPrizePool: the registry sets it up and every caller reads through it. */
export class HeavenPrayPrizePoolCfgData extends HeavenPrayPrizePoolBaseCfgData {}
