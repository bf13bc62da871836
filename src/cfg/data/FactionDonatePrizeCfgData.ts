import { FactionDonatePrizeBaseCfgData, type FactionDonatePrizeCfgInfo } from "../../libs/cfg/FactionDonatePrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** The guild's daily donation boxes. */
export class FactionDonatePrizeCfgData extends FactionDonatePrizeBaseCfgData {
  static getAllList(): FactionDonatePrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The box's content, parsed once and kept on the row; null without a row. */
  static getAddItemAryByInfo(record: FactionDonatePrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.addItem, "addItemAry");
  }
}
