import { FactionLivenessBaseCfgData, type FactionLivenessCfgInfo } from "../../libs/cfg/FactionLivenessBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { parsedOnRow } from "./rowParse";
import { itemsOf } from "./StageLookups";

/** A member's guild liveness levels. */
export class FactionLivenessCfgData extends FactionLivenessBaseCfgData {
  static getAllList(): FactionLivenessCfgInfo[] {
    return this._dataArr;
  }

  /** The level's attributes (whole numbers), parsed once and kept on the row; null without a row. */
  static getAddAttrAryByInfo(record: FactionLivenessCfgInfo | null | undefined): AddAtterInfo[] | null {
    return parsedOnRow(record, "AddAttrAry", (r) => AddAtterInfo.parse(r.addAttr));
  }

  /** The reward for reaching the level, parsed once and kept on the row; null without a row. */
  static getAddItemAryByInfo(record: FactionLivenessCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }
}
