import { FactionDonatePrizeBaseCfgData, type FactionDonatePrizeCfgInfo } from "../../libs/cfg/FactionDonatePrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { itemsOf } from "./StageLookups";

/** The guild's daily donation boxes. */
export class FactionDonatePrizeCfgData extends FactionDonatePrizeBaseCfgData {
  static getAllList(): FactionDonatePrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The box's content, parsed once and kept on the row; null without a row. */
  static getAddItemAryByInfo(record: FactionDonatePrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }
}
