import { RiskCollectPrizeBaseCfgData } from "../../libs/cfg/RiskCollectPrizeBaseCfgData";

/** Table class of RiskCollectPrize: the registry sets it up and every caller reads through it. */
export class RiskCollectPrizeCfgData extends RiskCollectPrizeBaseCfgData {}
