import { RiskCollectRandprizeBaseCfgData } from "../../libs/cfg/RiskCollectRandprizeBaseCfgData";

/** Table class of RiskCollectRandprize: the registry sets it up and every caller reads through it. */
export class RiskCollectRandprizeCfgData extends RiskCollectRandprizeBaseCfgData {}
