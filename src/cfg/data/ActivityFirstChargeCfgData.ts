import { ActivityFirstChargeBaseCfgData, type ActivityFirstChargeCfgInfo } from "../../libs/cfg/ActivityFirstChargeBaseCfgData";
import { keyText } from "../utils/TemplateUtil";

export class ActivityFirstChargeCfgData extends ActivityFirstChargeBaseCfgData {
  /** rows grouped by charge amount, groups in order of the amount's first row */
  static _amountGroups: ActivityFirstChargeCfgInfo[][] | null = null;

  static setup(dataArr: ActivityFirstChargeCfgInfo[]): void {
    super.setup(dataArr);
    this._amountGroups = null;
  }

  /** The rows of the index-th distinct amount (from 0); null past the last. */
  static getListByAmountIndex(index: number): ActivityFirstChargeCfgInfo[] | null {
    if (!this._amountGroups) {
      const groups: ActivityFirstChargeCfgInfo[][] = [];
      const pos = new Map<string, number>();
      for (const rec of this._dataArr) {
        const key = keyText(rec.amount);
        let at = pos.get(key);
        if (at === undefined) {
          at = groups.push([]) - 1;
          pos.set(key, at);
        }
        groups[at].push(rec);
      }
      this._amountGroups = groups;
    }
    return this._amountGroups[index] ?? null;
  }
}
