import { TreasureHuntTypeBaseCfgData } from "../../libs/cfg/TreasureHuntTypeBaseCfgData";

/** Table class of TreasureHuntType: the registry sets it up and every caller reads through it. */
export class TreasureHuntTypeCfgData extends TreasureHuntTypeBaseCfgData {}
