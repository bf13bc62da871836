import { DanBuyCountBaseCfgData } from "../../libs/cfg/DanBuyCountBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";

/** Purchases of extra division fights, one row per purchase of the day. */
export class DanBuyCountCfgData extends DanBuyCountBaseCfgData {
  static getAllLength(): number {
    return this._dataArr.length;
  }

  /** The price of purchase `count` (its first item entry), kept on the row; null without a row or a price. */
  static getNeedItemById(count: CfgKey): AddItemInfo | null {
    return firstParsedOnRow(this.getInfo(count), "needItemInfo", (r) => AddItemInfo.parse(r.needItem));
  }
}
