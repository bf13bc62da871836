import { ActivityLoginBaseCfgData, type ActivityLoginCfgInfo } from "../../libs/cfg/ActivityLoginBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ActivityLoginCfgData extends ActivityLoginBaseCfgData {
  static _byActId = new FieldIndex<ActivityLoginCfgInfo>("activityID");

  static setup(dataArr: ActivityLoginCfgInfo[]): void {
    super.setup(dataArr);
    this._byActId.reset();
  }

  /** The activity's rows in file order; null when none. */
  static getDataArrayByActivityId(value: CfgKey): ActivityLoginCfgInfo[] | null {
    return this._byActId.find(this._dataArr, value) ?? null;
  }

  /** The reward items of the row under id, parsed once and kept on the row; null without a row. */
  static getAddItemAryByID(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? AddItemInfo.getAddItemAttr(info, info.addItem, "addItemAry") : null;
  }
}
