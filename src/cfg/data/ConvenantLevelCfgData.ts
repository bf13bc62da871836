import { ConvenantLevelBaseCfgData } from "../../libs/cfg/ConvenantLevelBaseCfgData";

/** Table class of ConvenantLevel: the registry sets it up and every caller reads through it. */
export class ConvenantLevelCfgData extends ConvenantLevelBaseCfgData {}
