import { FactionCopymapTopprizeBaseCfgData } from "../../libs/cfg/FactionCopymapTopprizeBaseCfgData";

/** Table class of FactionCopymapTopprize: the registry sets it up and every caller reads through it. */
export class FactionCopymapTopprizeCfgData extends FactionCopymapTopprizeBaseCfgData {}
