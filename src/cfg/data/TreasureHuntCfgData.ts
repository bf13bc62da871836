import { TreasureHuntBaseCfgData } from "../../libs/cfg/TreasureHuntBaseCfgData";

/** Table class of TreasureHunt: the registry sets it up and every caller reads through it. */
export class TreasureHuntCfgData extends TreasureHuntBaseCfgData {}
