import { ShapeTitleBaseCfgData, type ShapeTitleCfgInfo } from "../../libs/cfg/ShapeTitleBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { cellText, valueOnRow } from "./rowValue";

/** Titles: duration, automatic use, attribute bonus, granting feature and image. */
export class ShapeTitleCfgData extends ShapeTitleBaseCfgData {
  static getAllList(): ShapeTitleCfgInfo[] {
    return this._dataArr;
  }

  /** The title's attribute bonus, parsed once and kept on the record; null without a record. */
  static getAddAttrListInfoByCfgInfo(info: ShapeTitleCfgInfo | null | undefined): AddAtterInfo[] | null {
    return valueOnRow(info, "addAttrInfoList", (r) => AddAtterInfo.parse(cellText(r.addAttr)));
  }
}
