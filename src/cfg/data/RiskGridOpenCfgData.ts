import { RiskGridOpenBaseCfgData } from "../../libs/cfg/RiskGridOpenBaseCfgData";

/** Table class of RiskGridOpen: the registry sets it up and every caller reads through it. */
export class RiskGridOpenCfgData extends RiskGridOpenBaseCfgData {}
