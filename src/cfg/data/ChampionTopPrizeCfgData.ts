/*
 * Hands out the championship's prize rows and turns a row's prize text into item entries.
 */
import { ChampionTopPrizeBaseCfgData, type ChampionTopPrizeCfgInfo } from "../../libs/cfg/ChampionTopPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { itemsOf } from "./StageLookups";

/** Championship prizes by place bound. */
export class ChampionTopPrizeCfgData extends ChampionTopPrizeBaseCfgData {
  /**
   * The table's own array, not a copy, so callers must not reorder it.
   */
  static getAll(): ChampionTopPrizeCfgInfo[] {
    return this._dataArr;
  }

  static getAddItemAryByInfo(record: ChampionTopPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }
}
