import { StrongerResListTitleBaseCfgData } from "../../libs/cfg/StrongerResListTitleBaseCfgData";

/** Table class of StrongerResListTitle: the registry sets it up and every caller reads through it. */
export class StrongerResListTitleCfgData extends StrongerResListTitleBaseCfgData {}
