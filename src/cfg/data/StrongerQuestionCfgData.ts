import { StrongerQuestionBaseCfgData } from "../../libs/cfg/StrongerQuestionBaseCfgData";

/** Table class of StrongerQuestion: the registry sets it up and every caller reads through it. */
export class StrongerQuestionCfgData extends StrongerQuestionBaseCfgData {}
