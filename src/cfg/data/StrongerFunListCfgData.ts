import { StrongerFunListBaseCfgData } from "../../libs/cfg/StrongerFunListBaseCfgData";

/** Table class of StrongerFunList: the registry sets it up and every caller reads through it. */
export class StrongerFunListCfgData extends StrongerFunListBaseCfgData {}
