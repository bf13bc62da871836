import { TabletCreationBaseCfgData } from "../../libs/cfg/TabletCreationBaseCfgData";

/** Table class of TabletCreation: the registry sets it up and every caller reads through it. */
export class TabletCreationCfgData extends TabletCreationBaseCfgData {}
