import { TreasurePoolBaseCfgData } from "../../libs/cfg/TreasurePoolBaseCfgData";

/** Table class of TreasurePool: the registry sets it up and every caller reads through it. */
export class TreasurePoolCfgData extends TreasurePoolBaseCfgData {}
