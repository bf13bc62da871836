import { TrainConstantsBaseCfgData } from "../../libs/cfg/TrainConstantsBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { itemsOf } from "./StageLookups";

/** Settings of the trials: one row, read through the first record. */
export class TrainConstantsCfgData extends TrainConstantsBaseCfgData {
  /** The price of one bought peak challenge; null without entries or rows. */
  static getPeakBuyCountNeedItem(): AddItemInfo | null {
    return itemsOf(this.getFirstInfo(), "countNeedItem", "countNeedItemInfoArr")?.[0] ?? null;
  }

  /** The price of one peak buff; null without entries or rows. */
  static getPeakBuyBuffNeedItem(): AddItemInfo | null {
    return itemsOf(this.getFirstInfo(), "buffNeedItem", "buffNeedItemInfoArr")?.[0] ?? null;
  }
}
