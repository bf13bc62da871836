/*
 * Reads both survey prizes, the ordinary and the lucky one, from the table's first row as item
 * lists.
 */
import { CommonSurveyConstantsBaseCfgData } from "../../libs/cfg/CommonSurveyConstantsBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** Survey settings, kept in the first row. */
export class CommonSurveyConstantsCfgData extends CommonSurveyConstantsBaseCfgData {
  /**
   * Null when the table has no row.
   */
  static getPrizeAddItems(): AddItemInfo[] | null {
    const first = this.getFirstInfo();
    return first ? AddItemInfo.getAddItemAttr(first, first.prize, "prizeInfoArr") : null;
  }

  /**
   * Passes a field name different from the ordinary prize's, because both lists belong to the same
   * row.
   */
  static getLuckeyPrizeAddItems(): AddItemInfo[] | null {
    const first = this.getFirstInfo();
    return first ? AddItemInfo.getAddItemAttr(first, first.luckyPrize, "luckeyprizeInfoArr") : null;
  }
}
