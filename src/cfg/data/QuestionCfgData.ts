/*
 * Hands callers the question table's own row array, not a copy.
 */
import { QuestionBaseCfgData, type QuestionCfgInfo } from "../../libs/cfg/QuestionBaseCfgData";

/** Survey questions. */
export class QuestionCfgData extends QuestionBaseCfgData {
  static getAll(): QuestionCfgInfo[] {
    return this._dataArr;
  }
}
