import { FactionCopymapBaseCfgData, type FactionCopymapCfgInfo } from "../../libs/cfg/FactionCopymapBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { itemsOf } from "./StageLookups";

/** The guild copy's boss chapters. */
export class FactionCopymapCfgData extends FactionCopymapBaseCfgData {
  static getLength(): number {
    return this._dataArr.length;
  }

  /** The damage reward of a chapter, parsed once and kept on the row; null without a row. */
  static getDamagePrizeAryByInfo(record: FactionCopymapCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "damagePrize", "addItemDamagePrizeAry");
  }

  /** The kill reward of a chapter, parsed once and kept on the row; null without a row. */
  static getKillPrizeAryByInfo(record: FactionCopymapCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "killPrize", "addItemKillPrizeAry");
  }
}
