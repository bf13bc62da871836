import { ItemCompoundBaseCfgData, type ItemCompoundCfgInfo } from "../../libs/cfg/ItemCompoundBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedOnRow } from "./recordCache";

/** Compound recipes, keyed by the value an item's `compoundID` names. */
export class ItemCompoundCfgData extends ItemCompoundBaseCfgData {
  static getDataList(): ItemCompoundCfgInfo[] {
    return this._dataArr;
  }

  /** The first needed item; the whole list is kept on the row. Null for an unknown key or an empty list. */
  static getNeedItemAryById(itemID: CfgKey): AddItemInfo | null {
    const info = this.getInfo(itemID);
    return info ? (cachedOnRow(info, "needItemAry", () => AddItemInfo.parse(info.needItem))[0] ?? null) : null;
  }

  /** The first consumed item; the whole list is kept on the row. Null for an unknown key or an empty list. */
  static getNeedItemExpendAryById(itemID: CfgKey): AddItemInfo | null {
    const info = this.getInfo(itemID);
    return info ? (cachedOnRow(info, "needItemExpendAry", () => AddItemInfo.parse(info.needItemExpend))[0] ?? null) : null;
  }
}
