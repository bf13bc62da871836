import { CopymapBaseCfgData } from "../../libs/cfg/CopymapBaseCfgData";

/** Table class of Copymap: the registry sets it up and every caller reads through it. */
export class CopymapCfgData extends CopymapBaseCfgData {}
