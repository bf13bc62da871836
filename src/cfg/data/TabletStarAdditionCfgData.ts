import { TabletStarAdditionBaseCfgData } from "../../libs/cfg/TabletStarAdditionBaseCfgData";

/** Table class of TabletStarAddition: the registry sets it up and every caller reads through it. */
export class TabletStarAdditionCfgData extends TabletStarAdditionBaseCfgData {}
