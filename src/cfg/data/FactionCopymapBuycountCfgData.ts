import { FactionCopymapBuycountBaseCfgData } from "../../libs/cfg/FactionCopymapBuycountBaseCfgData";

/** Table class of FactionCopymapBuycount: the registry sets it up and every caller reads through it. */
export class FactionCopymapBuycountCfgData extends FactionCopymapBuycountBaseCfgData {}
