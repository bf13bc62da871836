import { ItemEquipSuitBaseCfgData } from "../../libs/cfg/ItemEquipSuitBaseCfgData";

/** Table class of ItemEquipSuit: the registry sets it up and every caller reads through it. */
export class ItemEquipSuitCfgData extends ItemEquipSuitBaseCfgData {}
