import { RiskRefreshBaseCfgData } from "../../libs/cfg/RiskRefreshBaseCfgData";

/** Table class of RiskRefresh: the registry sets it up and every caller reads through it. */
export class RiskRefreshCfgData extends RiskRefreshBaseCfgData {}
