import { ConvenantAttrBaseCfgData } from "../../libs/cfg/ConvenantAttrBaseCfgData";

/** Table class of ConvenantAttr: the registry sets it up and every caller reads through it. */
export class ConvenantAttrCfgData extends ConvenantAttrBaseCfgData {}
