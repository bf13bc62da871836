import { ConstantBaseCfgData, type ConstantCfgInfo } from "../../libs/cfg/ConstantBaseCfgData";
import { TemplateUtil } from "../utils/TemplateUtil";

/** Game constants, read by (system, constant). */
export class ConstantCfgData extends ConstantBaseCfgData {
  static _indexDic: Map<string, ConstantCfgInfo[]> = new Map();

  static setup(dataArr: ConstantCfgInfo[]): void {
    super.setup(dataArr);
    this._indexDic = TemplateUtil.createUniqIndexFromArr(dataArr, ["typeIndex", "enumIndex"]);
  }

  /** The value of the first row with that pair; 0 when the table has none. */
  static getDefaultValueWithFun(typeIndex: number, enumIndex: number): number {
    const list = this._indexDic.get(typeIndex + "_" + enumIndex);
    return list && list.length > 0 ? list[0].constantValue : 0;
  }
}
