import { ErrorCodeErrorCodeBaseCfgData, type ErrorCodeErrorCodeCfgInfo } from "../../libs/cfg/ErrorCodeErrorCodeBaseCfgData";
import { TemplateUtil } from "../utils/TemplateUtil";

/** Server error texts; looked up by (main protocol, error code). */
export class ErrorCodeErrorCodeCfgData extends ErrorCodeErrorCodeBaseCfgData {
  static _indexDic: Map<string, ErrorCodeErrorCodeCfgInfo[]> = new Map();

  static setup(dataArr: ErrorCodeErrorCodeCfgInfo[]): void {
    super.setup(dataArr);
    this._indexDic = TemplateUtil.createUniqIndexFromArr(dataArr, ["mainProtocol", "eventFlag"]);
  }

  /** The text of the first row with that pair, or null. */
  static getErrorCodeTxt(mainProtocol: number, eventFlag: number): string | null {
    const list = this._indexDic.get(mainProtocol + "_" + eventFlag);
    return list && list.length > 0 ? (list[0].error ?? null) : null;
  }
}
