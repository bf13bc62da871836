import { TreasureCostBaseCfgData, type TreasureCostCfgInfo } from "../../libs/cfg/TreasureCostBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class TreasureCostCfgData extends TreasureCostBaseCfgData {
  static _dataArrByType = new FieldIndex<TreasureCostCfgInfo>("type");

  static setup(dataArr: TreasureCostCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrByType.reset();
  }

  /** The rows of a hunt type in table order; null when the type has none. */
  static getListByType(type: CfgKey): TreasureCostCfgInfo[] | null {
    return this._dataArrByType.find(this._dataArr, type) ?? null;
  }

  /** The first entry of the row's `needItem` (the list is kept with the row); null without a row or an entry. */
  static getNeedItemInfoByInfo(record: TreasureCostCfgInfo | null | undefined): AddItemInfo | null {
    return AddItemInfo.getAddItemAttr(record, record?.needItem, "needItemInfo")?.[0] ?? null;
  }
}
