import { FactionCopymapBaseCfgData, type FactionCopymapCfgInfo } from "../../libs/cfg/FactionCopymapBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** The guild copy's boss chapters. */
export class FactionCopymapCfgData extends FactionCopymapBaseCfgData {
  static getLength(): number {
    return this._dataArr.length;
  }

  /** The damage reward of a chapter, parsed once and kept on the row; null without a row. */
  static getDamagePrizeAryByInfo(record: FactionCopymapCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.damagePrize, "addItemDamagePrizeAry");
  }

  /** The kill reward of a chapter, parsed once and kept on the row; null without a row. */
  static getKillPrizeAryByInfo(record: FactionCopymapCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.killPrize, "addItemKillPrizeAry");
  }
}
