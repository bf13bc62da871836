import {
  AchieveWeekLivenessPrizeBaseCfgData,
  type AchieveWeekLivenessPrizeCfgInfo,
} from "../../libs/cfg/AchieveWeekLivenessPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

export class AchieveWeekLivenessPrizeCfgData extends AchieveWeekLivenessPrizeBaseCfgData {
  static getDataList(): AchieveWeekLivenessPrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The liveness that the prize needs, as items, parsed once and kept on the row; null without a row. */
  static getNeedItemAryById(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? AddItemInfo.getAddItemAttr(info, info.needItem, "needItemAry") : null;
  }
}
