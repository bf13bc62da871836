import { ChampionTopPrizeBaseCfgData, type ChampionTopPrizeCfgInfo } from "../../libs/cfg/ChampionTopPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** Championship prizes by place bound. */
export class ChampionTopPrizeCfgData extends ChampionTopPrizeBaseCfgData {
  static getAll(): ChampionTopPrizeCfgInfo[] {
    return this._dataArr;
  }

  static getAddItemAryByInfo(record: ChampionTopPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.addItem, "addItemAry");
  }
}
