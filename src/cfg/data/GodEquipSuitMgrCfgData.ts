import { GodEquipSuitMgrBaseCfgData } from "../../libs/cfg/GodEquipSuitMgrBaseCfgData";

/** Table class of GodEquipSuitMgr: the registry sets it up and every caller reads through it. */
export class GodEquipSuitMgrCfgData extends GodEquipSuitMgrBaseCfgData {}
