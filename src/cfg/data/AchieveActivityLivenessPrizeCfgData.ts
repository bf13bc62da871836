import {
  AchieveActivityLivenessPrizeBaseCfgData,
  type AchieveActivityLivenessPrizeCfgInfo,
} from "../../libs/cfg/AchieveActivityLivenessPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Table class of AchieveActivityLivenessPrize: the seven-day progress boxes. */
export class AchieveActivityLivenessPrizeCfgData extends AchieveActivityLivenessPrizeBaseCfgData {
  static getDataList(): AchieveActivityLivenessPrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The box's threshold as items (the first count is the points needed), kept on the row; null without a row. */
  static getNeedItemAryById(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? AddItemInfo.getAddItemAttr(info, info.needItem, "needItemAry") : null;
  }

  /** The box's content, parsed once and kept on the row; null without a row. */
  static getAddItemAryById(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? AddItemInfo.getAddItemAttr(info, info.addItem, "addItemAry") : null;
  }
}
