import { StrongerQuestionBaseCfgData, type StrongerQuestionCfgInfo } from "../../libs/cfg/StrongerQuestionBaseCfgData";

/** A sheet of the growth guide. */
export class StrongerQuestionCfgData extends StrongerQuestionBaseCfgData {
  static getAllList(): StrongerQuestionCfgInfo[] {
    return this._dataArr;
  }
}
