import { StrongerBaseCfgData } from "../../libs/cfg/StrongerBaseCfgData";

/** Table class of Stronger: the registry sets it up and every caller reads through it. */
export class StrongerCfgData extends StrongerBaseCfgData {}
