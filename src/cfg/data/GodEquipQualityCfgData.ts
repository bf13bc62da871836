import { GodEquipQualityBaseCfgData } from "../../libs/cfg/GodEquipQualityBaseCfgData";

/** Table class of GodEquipQuality: the registry sets it up and every caller reads through it. */
export class GodEquipQualityCfgData extends GodEquipQualityBaseCfgData {}
