import { ShapeRiskBaseCfgData, type ShapeRiskCfgInfo } from "../../libs/cfg/ShapeRiskBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import { cellText, valueOnRow } from "./rowValue";

/** Player figures: name, attribute bonus, role resource and unlock conditions. */
export class ShapeRiskCfgData extends ShapeRiskBaseCfgData {
  static getAllList(): ShapeRiskCfgInfo[] {
    return this._dataArr;
  }

  /** The figure's attribute bonus, parsed once and kept on the record; null without a record. */
  static getAddAttrListByCfgInfo(info: ShapeRiskCfgInfo | null | undefined): AddAtterInfo[] | null {
    return valueOnRow(info, "addAttrInfoList", (r) => AddAtterInfo.parse(cellText(r.addAttr)));
  }

  /** The unlock conditions (kind in `value1`, value in `value2`), parsed once; null without a record. */
  static getConditionListByCfgInfo(info: ShapeRiskCfgInfo | null | undefined): ValueTwoInfo[] | null {
    return valueOnRow(info, "conditionInfoList", (r) => ValueTwoInfo.parse(cellText(r.needCondition)));
  }
}
