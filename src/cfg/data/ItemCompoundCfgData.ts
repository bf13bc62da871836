import { ItemCompoundBaseCfgData, type ItemCompoundCfgInfo } from "../../libs/cfg/ItemCompoundBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Compound recipes, keyed by the value an item's `compoundID` names. */
export class ItemCompoundCfgData extends ItemCompoundBaseCfgData {
  static getDataList(): ItemCompoundCfgInfo[] {
    return this._dataArr;
  }

  /** The first needed item; the whole list is kept on the row. Null for an unknown key or an empty list. */
  static getNeedItemAryById(itemID: CfgKey): AddItemInfo | null {
    return parsedOnRow(this.getInfo(itemID), "needItemAry", (info) => AddItemInfo.parse(info.needItem))?.[0] ?? null;
  }

  /** The first consumed item; the whole list is kept on the row. Null for an unknown key or an empty list. */
  static getNeedItemExpendAryById(itemID: CfgKey): AddItemInfo | null {
    return parsedOnRow(this.getInfo(itemID), "needItemExpendAry", (info) => AddItemInfo.parse(info.needItemExpend))?.[0] ?? null;
  }
}
