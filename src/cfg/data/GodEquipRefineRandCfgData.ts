import { GodEquipRefineRandBaseCfgData } from "../../libs/cfg/GodEquipRefineRandBaseCfgData";

/** Table class of GodEquipRefineRand: the registry sets it up and every caller reads through it. */
export class GodEquipRefineRandCfgData extends GodEquipRefineRandBaseCfgData {}
