import { TabletBaseCfgData } from "../../libs/cfg/TabletBaseCfgData";

/** Table class of Tablet: the registry sets it up and every caller reads through it. */
export class TabletCfgData extends TabletBaseCfgData {}
