import { FactionCopymapBuycountBaseCfgData } from "../../libs/cfg/FactionCopymapBuycountBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";

/** Prices of extra guild-copy challenges, one row per purchase of the day. */
export class FactionCopymapBuycountCfgData extends FactionCopymapBuycountBaseCfgData {
  /** The most purchases a member can make in a day. */
  static getTotalBuyCount(): number {
    return this._dataArr.length;
  }

  /** The price of purchase `count` (its first item entry), kept on the row; null without a row or a price. */
  static getNeedItemInfoByCount(count: CfgKey): AddItemInfo | null {
    return firstParsedOnRow(this.getInfo(count), "needItemInfo", (r) => AddItemInfo.parse(r.needItem));
  }
}
