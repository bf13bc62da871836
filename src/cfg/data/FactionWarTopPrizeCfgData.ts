/*
 * Serves the ranking rows and the item list of a row the caller already holds.
 */
import { FactionWarTopPrizeBaseCfgData, type FactionWarTopPrizeCfgInfo } from "../../libs/cfg/FactionWarTopPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { itemsOf } from "./StageLookups";

/** Guild-war ranking prizes. */
export class FactionWarTopPrizeCfgData extends FactionWarTopPrizeBaseCfgData {
  /**
   * The live array, not a copy: filter or clone before changing it.
   */
  static getAll(): FactionWarTopPrizeCfgInfo[] {
    return this._dataArr;
  }

  static getAddItemAryByInfo(record: FactionWarTopPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addPrize", "addItemAry");
  }
}
