import { WealClickgoldBaseCfgData, type WealClickgoldCfgInfo } from "../../libs/cfg/WealClickgoldBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { readInt } from "../parseInfo/textReading";
import type { CfgKey } from "../utils/TemplateUtil";

export class WealClickgoldCfgData extends WealClickgoldBaseCfgData {
  static getAll(): WealClickgoldCfgInfo[] {
    return this._dataArr;
  }

  /** The price of one click of a type, kept with its row; null for an absent type or a free one. */
  static getNeedItemInfoByType(type: CfgKey): AddItemInfo | null {
    const rec = this.getInfo(type);
    if (rec == null) return null;
    if (rec.needItemInfo == null) rec.needItemInfo = AddItemInfo.parse(rec.needItem)[0] ?? null;
    return (rec.needItemInfo as AddItemInfo | null) ?? null;
  }

  /** A click type without a price. */
  static isFreeType(record: WealClickgoldCfgInfo): boolean {
    return !record.needItem;
  }

  /**
   * Clicks of a type still to use: `maxTimes`, plus the running gold-click activity's extra clicks (entry
   * `type` of its ";" list, 0 when missing), minus the clicks used.
   */
  static getClicksLeft(type: number, used: number, activityParam?: string | null): number {
    const rec = this.getInfo(type);
    if (rec == null) return 0;
    const extra = readInt(activityParam ? activityParam.split(";")[type] : undefined) || 0;
    return (rec.maxTimes || 0) + extra - used;
  }

  /** Gold of one click of a type: base + step x floor(last won idle stage / 3); 0 for an absent type. */
  static getClickGold(type: CfgKey, lastStageId: number): number {
    const p = (this.getInfo(type)?.addGoldBase ?? "").split("_");
    const base = readInt(p[0]) || 0;
    const step = readInt(p[1]) || 0;
    return base + step * Math.floor(lastStageId / 3);
  }

  /** The extra gold of the VIP gold-click privilege (a percentage) on a click's gold. */
  static getVipExtraGold(gold: number, percent: number): number {
    return Math.floor((gold * percent) / 100);
  }
}
