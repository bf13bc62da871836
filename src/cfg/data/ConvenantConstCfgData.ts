import { ConvenantConstBaseCfgData } from "../../libs/cfg/ConvenantConstBaseCfgData";

/** Table class of ConvenantConst: the registry sets it up and every caller reads through it. */
export class ConvenantConstCfgData extends ConvenantConstBaseCfgData {}
