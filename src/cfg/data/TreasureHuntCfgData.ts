import { TreasureHuntBaseCfgData, type TreasureHuntCfgInfo } from "../../libs/cfg/TreasureHuntBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

export class TreasureHuntCfgData extends TreasureHuntBaseCfgData {
  static _dataArrByGroup = new FieldIndex<TreasureHuntCfgInfo>("group");

  static setup(dataArr: TreasureHuntCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrByGroup.reset();
  }

  /** The wheel entries of a random group in table order; null when the group has none. */
  static getListByGroup(group: CfgKey): TreasureHuntCfgInfo[] | null {
    return this._dataArrByGroup.find(this._dataArr, group) ?? null;
  }

  /** The entry's random items (kept with the row); the server names a pick by its place in this list. */
  static getAddRandItemArrByInfo(record: TreasureHuntCfgInfo | null | undefined): AddItemInfo[] | null {
    return AddItemInfo.getAddItemAttr(record, record?.addRandItem, "addRandItemInfo");
  }
}
