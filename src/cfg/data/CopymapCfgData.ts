import { CopymapBaseCfgData, type CopymapCfgInfo } from "../../libs/cfg/CopymapBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { filterByField } from "./RecordCache";
import { itemsOf } from "./StageLookups";

/** Daily dungeons: one row per difficulty (`subType`) of a kind (`type`). */
export class CopymapCfgData extends CopymapBaseCfgData {
  static getDataList(): CopymapCfgInfo[] {
    return this._dataArr;
  }

  /** A new list of the rows of that difficulty, in table order. */
  static getInfoWithSubType(subType: CfgKey): CopymapCfgInfo[] {
    return filterByField(this._dataArr, "subType", subType);
  }

  /** A new list of the rows of that dungeon kind, in table order. */
  static getInfoWithType(type: CfgKey): CopymapCfgInfo[] {
    return filterByField(this._dataArr, "type", type);
  }

  static getAddPrizeAryById(id: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(id), "addPrize", "addPrizeAry");
  }

  static getSweepNeedItemAryById(id: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(id), "sweepNeedItem", "sweepNeedItemAry");
  }
}
