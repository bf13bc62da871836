import { HeavenCommonBaseCfgData } from "../../libs/cfg/HeavenCommonBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";

/** Daily counts of the heaven dungeon; readers use the row with id 0. */
export class HeavenCommonCfgData extends HeavenCommonBaseCfgData {
  /** The cost of one bought challenge: the first entry of `buyNeedItem`; null without a row or entries. */
  static getCostItemInfobyIndex(id: CfgKey): AddItemInfo | null {
    return firstParsedOnRow(this.getInfo(id), "costItemInfo", (r) => AddItemInfo.parse(r.buyNeedItem));
  }
}
