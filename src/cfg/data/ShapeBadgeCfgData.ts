import { ShapeBadgeBaseCfgData, type ShapeBadgeCfgInfo } from "../../libs/cfg/ShapeBadgeBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

/** Badges and where they are earned. */
export class ShapeBadgeCfgData extends ShapeBadgeBaseCfgData {
  static _listByType = new FieldIndex<ShapeBadgeCfgInfo>("type");

  static setup(dataArr: ShapeBadgeCfgInfo[]): void {
    super.setup(dataArr);
    this._listByType.reset();
  }

  /** The badges of a kind in table order; an empty list when none. */
  static getListByType(type: CfgKey): ShapeBadgeCfgInfo[] {
    return this._listByType.find(this._dataArr, type) ?? [];
  }
}
