import { WealSigninBaseCfgData, type WealSigninCfgInfo } from "../../libs/cfg/WealSigninBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil } from "../utils/TemplateUtil";

export class WealSigninCfgData extends WealSigninBaseCfgData {
  static _byMonthDay: Map<string, WealSigninCfgInfo[]> | null = null;

  static setup(dataArr: WealSigninCfgInfo[]): void {
    super.setup(dataArr);
    this._byMonthDay = null;
  }

  /** The row of a month and day, else the common row (month 0) of that day; null when neither exists. */
  static getInfoByDoubleKey(month: number, day: number): WealSigninCfgInfo | null {
    this._byMonthDay ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["month", "day"]);
    return this._byMonthDay.get(month + "_" + day)?.[0] ?? this._byMonthDay.get("0_" + day)?.[0] ?? null;
  }

  /** The reward of a month and day (first entry of `addItem`, the list kept with the row); null when none. */
  static getAddItemInfoByMonthDay(month: number, day: number): AddItemInfo | null {
    const rec = this.getInfoByDoubleKey(month, day);
    return AddItemInfo.getAddItemAttr(rec, rec?.addItem, "addItemInfoArr")?.[0] ?? null;
  }
}
