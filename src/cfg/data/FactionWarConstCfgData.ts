import { FactionWarConstBaseCfgData } from "../../libs/cfg/FactionWarConstBaseCfgData";

/** Table class of FactionWarConst: the registry sets it up and every caller reads through it. */
export class FactionWarConstCfgData extends FactionWarConstBaseCfgData {}
