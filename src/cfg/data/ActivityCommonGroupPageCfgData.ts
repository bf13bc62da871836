/*
 * Looks up the page rows of a group by `groupID`, using an index that lives as long as the class
 * and is cleared on each setup.
 */
import { ActivityCommonGroupPageBaseCfgData, type ActivityCommonGroupPageCfgInfo } from "../../libs/cfg/ActivityCommonGroupPageBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityCommonGroupPageCfgData extends ActivityCommonGroupPageBaseCfgData {
  static _byGrpId = new FieldIndex<ActivityCommonGroupPageCfgInfo>("groupID");

  static setup(dataArr: ActivityCommonGroupPageCfgInfo[]): void {
    super.setup(dataArr);
    this._byGrpId.reset();
  }

  /** The group's pages in file order; empty when none. */
  static getListByGrpId(value: CfgKey): ActivityCommonGroupPageCfgInfo[] {
    // A miss yields a fresh empty array, so callers can loop without a null check.
    return this._byGrpId.find(this._dataArr, value) ?? [];
  }
}
