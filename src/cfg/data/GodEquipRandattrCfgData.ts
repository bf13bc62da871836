import { GodEquipRandattrBaseCfgData } from "../../libs/cfg/GodEquipRandattrBaseCfgData";

/** Table class of GodEquipRandattr: the registry sets it up and every caller reads through it. */
export class GodEquipRandattrCfgData extends GodEquipRandattrBaseCfgData {}
