import { RiskFingerPrizeBaseCfgData } from "../../libs/cfg/RiskFingerPrizeBaseCfgData";

/** Table class of RiskFingerPrize: the registry sets it up and every caller reads through it. */
export class RiskFingerPrizeCfgData extends RiskFingerPrizeBaseCfgData {}
