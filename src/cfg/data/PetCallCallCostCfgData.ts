import { PetCallCallCostBaseCfgData, type PetCallCallCostCfgInfo } from "../../libs/cfg/PetCallCallCostBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { fieldIs, pairKey } from "./RecordCache";

/** Ways to pay for one or ten draws of a summon type; rows of one type and count in order of preference. */
export class PetCallCallCostCfgData extends PetCallCallCostBaseCfgData {
  /** "type_count" to the first cost item of each of its rows, made on first use (an empty list too). */
  static _needItemAryMapDoubleKey = new Map<string, AddItemInfo[]>();

  static setup(dataArr: PetCallCallCostCfgInfo[]): void {
    super.setup(dataArr);
    this._needItemAryMapDoubleKey = new Map();
  }

  /** A new list of the rows of that type and draw count, in table order. */
  static getListByTypeAndCount(type: CfgKey, count: CfgKey): PetCallCallCostCfgInfo[] {
    return this._dataArr.filter((rec) => fieldIs(rec, "type", type) && fieldIs(rec, "count", count));
  }

  /**
   * The payments for that type and draw count: each row's first cost item, in table order. A row without a
   * cost item is left out, so every entry is an item. Made once per pair; later calls give the same list.
   */
  static getNeedItemAryByTypeAndCount(type: CfgKey, count: CfgKey): AddItemInfo[] {
    const key = pairKey(type, count);
    let list = this._needItemAryMapDoubleKey.get(key);
    if (list) return list;
    list = [];
    this._needItemAryMapDoubleKey.set(key, list);
    for (const rec of this.getListByTypeAndCount(type, count)) {
      const item = this.getNeedItemAryByInfo(rec);
      if (item) list.push(item);
    }
    return list;
  }

  /** The row's first cost item (the whole list is kept on the row); null without a row, nothing when empty. */
  static getNeedItemAryByInfo(record: PetCallCallCostCfgInfo | null | undefined): AddItemInfo | null | undefined {
    if (!record) return null;
    return AddItemInfo.getAddItemAttr(record, record.needItem, "needItemInfoAry")![0];
  }
}
