import { ShapeBadgeBaseCfgData, type ShapeBadgeCfgInfo } from "../../libs/cfg/ShapeBadgeBaseCfgData";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";

/** Badges and where they are earned. */
export class ShapeBadgeCfgData extends ShapeBadgeBaseCfgData {
  static _listByType: Map<string, ShapeBadgeCfgInfo[]> | null = null;

  static setup(dataArr: ShapeBadgeCfgInfo[]): void {
    super.setup(dataArr);
    this._listByType = null;
  }

  /** The badges of a kind in table order; an empty list when none. */
  static getListByType(type: CfgKey): ShapeBadgeCfgInfo[] {
    this._listByType ??= TemplateUtil.createSimpleIndexFromObj(this._dataArr, "type");
    return this._listByType.get(keyText(type)) ?? [];
  }
}
