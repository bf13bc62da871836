import { UiconfigUiopenBaseCfgData } from "../../libs/cfg/UiconfigUiopenBaseCfgData";

/** Table class of UiconfigUiopen: the registry sets it up and every caller reads through it. */
export class UiconfigUiopenCfgData extends UiconfigUiopenBaseCfgData {}
