import { GodEquipRefineBaseCfgData } from "../../libs/cfg/GodEquipRefineBaseCfgData";

/** Table class of GodEquipRefine: the registry sets it up and every caller reads through it. */
export class GodEquipRefineCfgData extends GodEquipRefineBaseCfgData {}
