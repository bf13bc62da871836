import { GodEquipSuitMgrBaseCfgData, type GodEquipSuitMgrCfgInfo } from "../../libs/cfg/GodEquipSuitMgrBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** God-equipment suit plans. */
export class GodEquipSuitMgrCfgData extends GodEquipSuitMgrBaseCfgData {
  static getAll(): GodEquipSuitMgrCfgInfo[] {
    return this._dataArr;
  }

  /** The plan's first cost item (the whole list is kept on the record); null without a record or a cost. */
  static getNeedItemInfoByInfo(info: GodEquipSuitMgrCfgInfo | null | undefined): AddItemInfo | null {
    return info ? (AddItemInfo.getAddItemAttr(info, info.needItem, "needItemInfoArr")![0] ?? null) : null;
  }
}
