import { QuestionBaseCfgData } from "../../libs/cfg/QuestionBaseCfgData";

/** Table class of Question: the registry sets it up and every caller reads through it. */
export class QuestionCfgData extends QuestionBaseCfgData {}
