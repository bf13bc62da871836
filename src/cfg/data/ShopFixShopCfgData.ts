import { ShopFixShopBaseCfgData, type ShopFixShopCfgInfo } from "../../libs/cfg/ShopFixShopBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class ShopFixShopCfgData extends ShopFixShopBaseCfgData {
  static _byShopType = new FieldIndex<ShopFixShopCfgInfo>("shopType");

  static setup(dataArr: ShopFixShopCfgInfo[]): void {
    super.setup(dataArr);
    this._byShopType.reset();
  }

  /** The rows of one fixed shop in table order: the index's own list, or a new empty list. */
  static getDataArrayByShopType(shopType: CfgKey): ShopFixShopCfgInfo[] {
    return this._byShopType.find(this._dataArr, shopType) ?? [];
  }

  /** The first row of the shop with that in-shop number (numbers and their texts are equal); null when none. */
  static getInfoByTypeAndIndex(shopType: CfgKey, index: CfgKey): ShopFixShopCfgInfo | null {
    const type = Number(shopType);
    const idx = Number(index);
    for (const row of this._dataArr) {
      if (Number(row.shopType) === type && Number(row.index) === idx) return row;
    }
    return null;
  }

  /** The goods of a row, parsed once and kept with it; null without a row. */
  static getSellItemAryByInfo(record: ShopFixShopCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.sellItem, "sellItemAry");
  }
}
