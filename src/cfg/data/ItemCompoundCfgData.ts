import { ItemCompoundBaseCfgData } from "../../libs/cfg/ItemCompoundBaseCfgData";

/** Table class of ItemCompound: the registry sets it up and every caller reads through it. */
export class ItemCompoundCfgData extends ItemCompoundBaseCfgData {}
