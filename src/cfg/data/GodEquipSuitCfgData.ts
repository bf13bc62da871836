import { GodEquipSuitBaseCfgData } from "../../libs/cfg/GodEquipSuitBaseCfgData";

/** Table class of GodEquipSuit: the registry sets it up and every caller reads through it. */
export class GodEquipSuitCfgData extends GodEquipSuitBaseCfgData {}
