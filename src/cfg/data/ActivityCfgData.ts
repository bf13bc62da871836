import { ActivityBaseCfgData, type ActivityCfgInfo } from "../../libs/cfg/ActivityBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";
import { readInt } from "../parseInfo/textReading";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { filterByField, pairKey } from "./RecordCache";

/** Table class of Activity: the activity master rows, with their options, windows and per-kind parameters. */
export class ActivityCfgData extends ActivityBaseCfgData {
  /** kind (as text) to its rows, whatever their sub kind; empty lists are kept too */
  static _listByType: Map<string, ActivityCfgInfo[]> = new Map();
  /** kind "_" sub kind to the rows of that pair */
  static _byTypeAndSon: Map<string, ActivityCfgInfo[]> | null = null;

  static setup(dataArr: ActivityCfgInfo[]): void {
    super.setup(dataArr);
    this._listByType = new Map();
    this._byTypeAndSon = null;
  }

  /** The rows of a kind in table order; with a sub kind other than 0, only the rows of that sub kind. */
  static getListByType(type: CfgKey, sonType: CfgKey = 0): ActivityCfgInfo[] {
    if (Number(sonType) === 0) {
      const key = keyText(type);
      let list = this._listByType.get(key);
      if (!list) {
        list = filterByField(this._dataArr, "type", type);
        this._listByType.set(key, list);
      }
      return list;
    }
    this._byTypeAndSon ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["type", "sonType"]);
    return this._byTypeAndSon.get(pairKey(type, sonType)) ?? [];
  }

  /** The open window; null for a missing row or an empty `openTime`. */
  static getOpenTimeInfoByID(id: CfgKey): StDateTimeInfo | null {
    const info = this.getInfo(id);
    if (!info) return null;
    info.openTimeInfo ??= StDateTimeInfo.parse(info.openTime);
    return (info.openTimeInfo as StDateTimeInfo | null) ?? null;
  }

  /** The reset window; null for a missing row or an empty `refreshTime`. */
  static getRefreshTimeInfoByID(id: CfgKey): StDateTimeInfo | null {
    const info = this.getInfo(id);
    if (!info || !info.refreshTime) return null;
    info.refreshTimeInfo ??= StDateTimeInfo.parse(info.refreshTime);
    return (info.refreshTimeInfo as StDateTimeInfo | null) ?? null;
  }

  /** The rewards of an exchange: the item list after the first ";" of `param` (all of it without one). */
  static getExchangeAddItem(id: CfgKey): AddItemInfo[] | null {
    const info = this.exchangeRow(id);
    return info ? (info.addItemAry as AddItemInfo[]) : null;
  }

  /** The item an exchange spends: the whole number before the first ";" of `param`; null without one. */
  static getExchangeCostItemID(id: CfgKey): number | null {
    const info = this.exchangeRow(id);
    return info ? ((info.costItem as number | null) ?? null) : null;
  }

  /** The button item of a seven-day entry (day from 1); null without a row, a `param` or that day. */
  static getAchieveButtonItemID(id: CfgKey, day: number): string | null {
    const info = this.dayEntriesRow(id);
    return info ? ((info.buttonItemArr as string[])[day - 1] ?? null) : null;
  }

  /** The tab elements of a seven-day entry (day from 1); null without a row, a `param` or that day. */
  static getAchieveTabArr(id: CfgKey, day: number): string[] | null {
    const info = this.dayEntriesRow(id);
    return info ? ((info.tabArr as string[][])[day - 1] ?? null) : null;
  }

  /** The option entries ("kind_arg_arg"); empty for a missing row. */
  static getActivityOptionArray(id: CfgKey): string[] {
    const info = this.getInfo(id);
    if (!info) return [];
    info.optionArray ??= (info.option ?? "").split(";");
    return info.optionArray as string[];
  }

  /** Whether one option entry is of the kind (its first part is the kind's decimal text). */
  static isOptionTypeActivity(id: CfgKey, optionType: number): boolean {
    const kind = String(optionType);
    return this.getActivityOptionArray(id).some((entry) => entry.split("_")[0] === kind);
  }

  /** The arguments of the entries of a kind, in order; a bare entry of the kind ends the scan. */
  static getActivityOptionArgs(id: CfgKey, optionType: number): string[] {
    const kind = String(optionType);
    const args: string[] = [];
    for (const entry of this.getActivityOptionArray(id)) {
      const parts = entry.split("_");
      if (parts[0] !== kind) continue;
      if (parts.length === 1) return args;
      args.push(...parts.slice(1));
    }
    return args;
  }

  /** The row with its exchange parameter parsed; null for a missing row or an empty `param`. */
  private static exchangeRow(id: CfgKey): ActivityCfgInfo | null {
    const info = this.getInfo(id);
    if (!info || !info.param) return null;
    if (info.addItemAry == null) {
      const at = info.param.indexOf(";");
      info.costItem = at < 0 ? null : readInt(info.param.slice(0, at));
      info.addItemAry = AddItemInfo.parse(at < 0 ? info.param : info.param.slice(at + 1));
    }
    return info;
  }

  /** The row with its per-day entries parsed; null for a missing row or an empty `param`. */
  private static dayEntriesRow(id: CfgKey): ActivityCfgInfo | null {
    const info = this.getInfo(id);
    if (!info || !info.param) return null;
    if (info.tabArr == null) {
      const entries = info.param.split(";").map((entry) => entry.split("_"));
      info.buttonItemArr = entries.map((parts) => parts[0]);
      info.tabArr = entries.map((parts) => parts.slice(1));
    }
    return info;
  }
}
