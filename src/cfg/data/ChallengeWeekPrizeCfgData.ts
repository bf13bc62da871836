import { ChallengeWeekPrizeBaseCfgData, type ChallengeWeekPrizeCfgInfo } from "../../libs/cfg/ChallengeWeekPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** The arena's weekly boxes, opened by the number of challenges made this week. */
export class ChallengeWeekPrizeCfgData extends ChallengeWeekPrizeBaseCfgData {
  static getAllList(): ChallengeWeekPrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The contents of box `prizeID`; null for an unknown box. */
  static getAddItemAryById(prizeID: CfgKey): AddItemInfo[] | null {
    return this.getAddItemAryByInfo(this.getInfo(prizeID));
  }

  /** The box's contents, parsed once and kept on the row; null without a row. */
  static getAddItemAryByInfo(record: ChallengeWeekPrizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }
}
