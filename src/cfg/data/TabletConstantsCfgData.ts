import { TabletConstantsBaseCfgData } from "../../libs/cfg/TabletConstantsBaseCfgData";

/** Table class of TabletConstants: the registry sets it up and every caller reads through it. */
export class TabletConstantsCfgData extends TabletConstantsBaseCfgData {}
