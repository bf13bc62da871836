import { FactionWarTopPrizeBaseCfgData, type FactionWarTopPrizeCfgInfo } from "../../libs/cfg/FactionWarTopPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** Guild-war ranking prizes. */
export class FactionWarTopPrizeCfgData extends FactionWarTopPrizeBaseCfgData {
  static getAll(): FactionWarTopPrizeCfgInfo[] {
    return this._dataArr;
  }

  static getAddItemAryByInfo(record: FactionWarTopPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.addPrize, "addItemAry");
  }
}
