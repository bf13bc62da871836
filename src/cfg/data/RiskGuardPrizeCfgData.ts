import { RiskGuardPrizeBaseCfgData } from "../../libs/cfg/RiskGuardPrizeBaseCfgData";

/** Table class of RiskGuardPrize: the registry sets it up and every caller reads through it. */
export class RiskGuardPrizeCfgData extends RiskGuardPrizeBaseCfgData {}
