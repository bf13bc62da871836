import { RiskQuestionBaseCfgData } from "../../libs/cfg/RiskQuestionBaseCfgData";

/** Table class of RiskQuestion: the registry sets it up and every caller reads through it. */
export class RiskQuestionCfgData extends RiskQuestionBaseCfgData {}
