import { RuneCompoundBaseCfgData, type RuneCompoundCfgInfo } from "../../libs/cfg/RuneCompoundBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList, fieldIs } from "./RecordCache";

/** Rune compounding by item id. */
export class RuneCompoundCfgData extends RuneCompoundBaseCfgData {
  /** The first row that needs that item; null when none. */
  static getInfoWithNeedItemID(needItemID: CfgKey): RuneCompoundCfgInfo | null {
    return this._dataArr.find((rec) => fieldIs(rec, "needItemID", needItemID)) ?? null;
  }

  /** The possible counts with their chances per ten thousand (count, chance); null for an absent id. */
  static getCountRateAryById(itemID: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(itemID);
    return info ? cachedList(info, "countRateAry", () => ValueTwoInfo.parse(info.countRate)) : null;
  }

  /** The first consumed item (the whole list is kept on the row); null for an absent id, nothing when empty. */
  static getNeedExpendInfo(itemID: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(itemID);
    return info ? AddItemInfo.getAddItemAttr(info, info.needItemExpend, "needItemExpendAry")![0] : null;
  }
}
