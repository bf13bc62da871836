import { ChampionConstInfoBaseCfgData, type ChampionConstInfoCfgInfo } from "../../libs/cfg/ChampionConstInfoBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";

/**
 * The championship's constants, read through the first row. Its parsed values are kept for the class; while
 * the table has no row nothing is kept and the lookups give empty values.
 */
export class ChampionConstInfoCfgData extends ChampionConstInfoBaseCfgData {
  static _openDays: number[] | null = null;
  static _openTimeInfo: StDateTimeInfo | null = null;
  static _prizePreviewAry: AddItemInfo[] | null = null;

  static setup(dataArr: ChampionConstInfoCfgInfo[]): void {
    super.setup(dataArr);
    this._openDays = null;
    this._openTimeInfo = null;
    this._prizePreviewAry = null;
  }

  /**
   * The open days of the cycle from `circleDays`, in the column's order. Every ";" piece counts, empty ones
   * too: a piece without leading digits gives NaN, a day that equals no day number.
   */
  static getOpenDays(): number[] {
    if (this._openDays) return this._openDays;
    const rec = this.getFirstInfo();
    if (!rec) return [];
    this._openDays = String(rec.circleDays ?? "")
      .split(";")
      .map((piece) => parseInt(piece, 10));
    return this._openDays;
  }

  /** The open window whose start on a day is that day's start; null for an empty `openTime` (parsed again then). */
  static getOpenTimeInfo(): StDateTimeInfo | null {
    this._openTimeInfo ??= StDateTimeInfo.parse(this.getFirstInfo()?.openTime);
    return this._openTimeInfo;
  }

  /** The preview prizes from `prizePreview`, parsed once (an empty list too). */
  static getAddItemAryByInfo(): AddItemInfo[] {
    if (this._prizePreviewAry) return this._prizePreviewAry;
    const rec = this.getFirstInfo();
    if (!rec) return [];
    this._prizePreviewAry = AddItemInfo.parse(rec.prizePreview);
    return this._prizePreviewAry;
  }
}
