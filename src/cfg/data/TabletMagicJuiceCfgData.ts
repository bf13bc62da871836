import { TabletMagicJuiceBaseCfgData } from "../../libs/cfg/TabletMagicJuiceBaseCfgData";

/** Table class of TabletMagicJuice: the registry sets it up and every caller reads through it. */
export class TabletMagicJuiceCfgData extends TabletMagicJuiceBaseCfgData {}
