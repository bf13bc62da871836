import { RiskShopBaseCfgData, type RiskShopCfgInfo } from "../../libs/cfg/RiskShopBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { cachedFirst } from "./RecordCache";

type Goods = RiskShopCfgInfo | null | undefined;

/** Goods of the adventure shop. */
export class RiskShopCfgData extends RiskShopBaseCfgData {
  /** The goods: the first entry of `sellItem`; null without a row or entries. */
  static getSellItemByCfgInfo(info: Goods): AddItemInfo | null {
    return info ? (cachedFirst(info, "sellItemInfo", () => AddItemInfo.parse(info.sellItem)) ?? null) : null;
  }

  /** The price: the first entry of `sellPrize`; null without a row or entries. */
  static getNeedItemByCfgInfo(info: Goods): AddItemInfo | null {
    return info ? (cachedFirst(info, "needItemInfo", () => AddItemInfo.parse(info.sellPrize)) ?? null) : null;
  }
}
