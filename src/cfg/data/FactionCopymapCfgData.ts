import { FactionCopymapBaseCfgData } from "../../libs/cfg/FactionCopymapBaseCfgData";

/** Table class of FactionCopymap: the registry sets it up and every caller reads through it. */
export class FactionCopymapCfgData extends FactionCopymapBaseCfgData {}
