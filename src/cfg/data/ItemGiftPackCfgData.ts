import { ItemGiftPackBaseCfgData, type ItemGiftPackCfgInfo } from "../../libs/cfg/ItemGiftPackBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { keyText, type CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Pack item ids from this one to the last are hero gift packs. */
const HERO_GIFT_FIRST = 17200;
const HERO_GIFT_LAST = 17300;

/** The groups of items that gift pack items offer, one row per group. */
export class ItemGiftPackCfgData extends ItemGiftPackBaseCfgData {
  /** pack item id to its group rows in table order */
  static itemDataDic: Map<string, ItemGiftPackCfgInfo[]> = new Map();

  static setup(dataArr: ItemGiftPackCfgInfo[]): void {
    super.setup(dataArr);
    // rebuilt from scratch, so a reload never keeps the groups of the old rows
    const dic = new Map<string, ItemGiftPackCfgInfo[]>();
    for (const rec of dataArr) {
      const key = keyText(rec.itemID);
      const list = dic.get(key);
      if (list) list.push(rec);
      else dic.set(key, [rec]);
    }
    this.itemDataDic = dic;
  }

  /** The pack item's group rows in table order (the kept list); a new empty list when it offers none. */
  static getGiftInfoArrayByItemID(itemId: CfgKey): ItemGiftPackCfgInfo[] {
    return this.itemDataDic.get(keyText(itemId)) ?? [];
  }

  /** The group's items, parsed once and kept on the row; null without a row. */
  static getAddItemAryByInfo(info: ItemGiftPackCfgInfo | null | undefined): AddItemInfo[] | null {
    return parsedOnRow(info, "addItemAry", (row) => AddItemInfo.parse(row.itemGroup));
  }

  static isHeroGift(itemId: number): boolean {
    return itemId >= HERO_GIFT_FIRST && itemId <= HERO_GIFT_LAST;
  }
}
