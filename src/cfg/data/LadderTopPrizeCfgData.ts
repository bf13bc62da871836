import { LadderTopPrizeBaseCfgData, type LadderTopPrizeCfgInfo } from "../../libs/cfg/LadderTopPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { rankBand } from "./boundRows";
import { itemsOf } from "./StageLookups";

/** Ladder prizes by place bound: a row covers the places after the previous row's bound up to its own. */
export class LadderTopPrizeCfgData extends LadderTopPrizeBaseCfgData {
  static getAll(): LadderTopPrizeCfgInfo[] {
    return this._dataArr;
  }

  static getAddItemAryByInfo(record: LadderTopPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }

  /** The row of place `rank`; null for no place (below 1) and for a place beyond the last bound. */
  static getInfoByRank(rank: number): LadderTopPrizeCfgInfo | null {
    return rankBand(this._dataArr, "order", rank);
  }
}
