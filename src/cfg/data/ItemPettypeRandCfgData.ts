import { ItemPettypeRandBaseCfgData } from "../../libs/cfg/ItemPettypeRandBaseCfgData";

/** Table class of ItemPettypeRand: the registry sets it up and every caller reads through it. */
export class ItemPettypeRandCfgData extends ItemPettypeRandBaseCfgData {}
