/*
 * Turns a shop record the caller already holds into its price and its goods, without an id lookup.
 */
import { PrivilegeShopBaseCfgData, type PrivilegeShopCfgInfo } from "../../libs/cfg/PrivilegeShopBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

export class PrivilegeShopCfgData extends PrivilegeShopBaseCfgData {
  static getAll(): PrivilegeShopCfgInfo[] {
    return this._dataArr;
  }

  /** The goods' price (first entry of `needItem`); null without a record or a price. */
  static getNeedItemInfoByInfo(record: PrivilegeShopCfgInfo | null | undefined): AddItemInfo | null {
    // The slot name must differ from the goods' one, since both lists belong to one record; an
    // empty list gives null.
    return AddItemInfo.getAddItemAttr(record, record?.needItem, "needItemInfoArr")?.[0] ?? null;
  }

  static getAddItemInfoByInfo(record: PrivilegeShopCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.addItem, "addItemInfoArr");
  }
}
