import { TreasureLuckyRewardBaseCfgData, type TreasureLuckyRewardCfgInfo } from "../../libs/cfg/TreasureLuckyRewardBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class TreasureLuckyRewardCfgData extends TreasureLuckyRewardBaseCfgData {
  static _dataArrByType = new FieldIndex<TreasureLuckyRewardCfgInfo>("type");

  static setup(dataArr: TreasureLuckyRewardCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrByType.reset();
  }

  /** The rows of a hunt type in table order; null when the type has none. */
  static getListByType(type: CfgKey): TreasureLuckyRewardCfgInfo[] | null {
    return this._dataArrByType.find(this._dataArr, type) ?? null;
  }

  /** The first entry of the row's `needItem` (the list is kept with the row); null without a row or an entry. */
  static getNeedItemInfoByInfo(record: TreasureLuckyRewardCfgInfo | null | undefined): AddItemInfo | null {
    return AddItemInfo.getAddItemAttr(record, record?.needItem, "needItemInfo")?.[0] ?? null;
  }
}
