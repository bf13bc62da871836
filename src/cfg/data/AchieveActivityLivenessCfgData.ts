import { AchieveActivityLivenessBaseCfgData, type AchieveActivityLivenessCfgInfo } from "../../libs/cfg/AchieveActivityLivenessBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

export class AchieveActivityLivenessCfgData extends AchieveActivityLivenessBaseCfgData {
  static getDataList(): AchieveActivityLivenessCfgInfo[] {
    return this._dataArr;
  }

  /** The reward items of the task under id, parsed once and kept on the row; null without a row. */
  static getAddItemAryById(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? AddItemInfo.getAddItemAttr(info, info.addItem, "addItemAry") : null;
  }
}
