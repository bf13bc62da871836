import { ShapeTitleBaseCfgData, type ShapeTitleCfgInfo } from "../../libs/cfg/ShapeTitleBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { cellText } from "./cellText";
import { cachedOnRow } from "./recordCache";

/** Titles: duration, automatic use, attribute bonus, granting feature and image. */
export class ShapeTitleCfgData extends ShapeTitleBaseCfgData {
  static getAllList(): ShapeTitleCfgInfo[] {
    return this._dataArr;
  }

  /** The title's attribute bonus, parsed once and kept on the record; null without a record. */
  static getAddAttrListInfoByCfgInfo(info: ShapeTitleCfgInfo | null | undefined): AddAtterInfo[] | null {
    return info ? cachedOnRow(info, "addAttrInfoList", () => AddAtterInfo.parse(cellText(info.addAttr))) : null;
  }
}
