import { AchieveMainAchieveBaseCfgData, type AchieveMainAchieveCfgInfo } from "../../libs/cfg/AchieveMainAchieveBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";

/** Table class of AchieveMainAchieve: achievement chains of the main line, artifacts, events and god gifts. */
export class AchieveMainAchieveCfgData extends AchieveMainAchieveBaseCfgData {
  /** big type (as text) to the distinct chain ids of its rows, in order of first occurrence */
  static _groupIdsByBigType: Map<string, number[]> | null = null;
  static _byBigType: Map<string, AchieveMainAchieveCfgInfo[]> | null = null;

  static setup(dataArr: AchieveMainAchieveCfgInfo[]): void {
    super.setup(dataArr);
    this._groupIdsByBigType = null;
    this._byBigType = null;
  }

  /** The distinct `groupFirstId` values of a big type's rows, in table order of first occurrence; empty when none. */
  static getGroupFirstIdListByBigType(bigType: CfgKey): number[] {
    if (!this._groupIdsByBigType) {
      const index = new Map<string, number[]>();
      for (const rec of this._dataArr) {
        const key = keyText(rec.achieveBigType ?? "");
        let ids = index.get(key);
        if (!ids) index.set(key, (ids = []));
        if (rec.groupFirstId != null && !ids.includes(rec.groupFirstId)) ids.push(rec.groupFirstId);
      }
      this._groupIdsByBigType = index;
    }
    return this._groupIdsByBigType.get(keyText(bigType)) ?? [];
  }

  /** The rows of a big type in table order; empty when none. */
  static getListByBigType(bigType: CfgKey): AchieveMainAchieveCfgInfo[] {
    this._byBigType ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["achieveBigType"]);
    return this._byBigType.get(keyText(bigType)) ?? [];
  }

  static getDataList(): AchieveMainAchieveCfgInfo[] {
    return this._dataArr;
  }

  /** The achievement's rewards, parsed once and kept on the row; null without a row. */
  static getAddItemAryById(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? AddItemInfo.getAddItemAttr(info, info.addItem, "addItemAry") : null;
  }
}
