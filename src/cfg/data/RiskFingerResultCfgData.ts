import { RiskFingerResultBaseCfgData } from "../../libs/cfg/RiskFingerResultBaseCfgData";

/** Table class of RiskFingerResult: the registry sets it up and every caller reads through it. */
export class RiskFingerResultCfgData extends RiskFingerResultBaseCfgData {}
