/*
 * Serves the rows by their `type` through a field index that is passed the current row array on
 * each lookup.
 */
import { AchieveWarOrderBaseCfgData, type AchieveWarOrderCfgInfo } from "../../libs/cfg/AchieveWarOrderBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class AchieveWarOrderCfgData extends AchieveWarOrderBaseCfgData {
  static _byType = new FieldIndex<AchieveWarOrderCfgInfo>("type");

  static setup(dataArr: AchieveWarOrderCfgInfo[]): void {
    super.setup(dataArr);
    // Without this, a lookup after a second setup could still answer from the earlier rows.
    this._byType.reset();
  }

  /** The battle-pass tasks of one kind in file order; empty when none. */
  static getListByType(value: CfgKey): AchieveWarOrderCfgInfo[] {
    return this._byType.find(this._dataArr, value) ?? [];
  }
}
