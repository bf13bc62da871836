import { StrongerResListDetailBaseCfgData } from "../../libs/cfg/StrongerResListDetailBaseCfgData";

/** Table class of StrongerResListDetail: the registry sets it up and every caller reads through it. */
export class StrongerResListDetailCfgData extends StrongerResListDetailBaseCfgData {}
