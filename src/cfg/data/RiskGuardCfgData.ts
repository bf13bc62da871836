import { RiskGuardBaseCfgData } from "../../libs/cfg/RiskGuardBaseCfgData";

/** Table class of RiskGuard: the registry sets it up and every caller reads through it. */
export class RiskGuardCfgData extends RiskGuardBaseCfgData {}
