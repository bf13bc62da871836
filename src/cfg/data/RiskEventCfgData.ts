import { RiskEventBaseCfgData } from "../../libs/cfg/RiskEventBaseCfgData";

/** Table class of RiskEvent: the registry sets it up and every caller reads through it. */
export class RiskEventCfgData extends RiskEventBaseCfgData {}
