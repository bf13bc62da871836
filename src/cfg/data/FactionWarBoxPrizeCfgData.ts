import { FactionWarBoxPrizeBaseCfgData } from "../../libs/cfg/FactionWarBoxPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstParsedOnRow } from "./rowParse";

/** Guild-war boxes. */
export class FactionWarBoxPrizeCfgData extends FactionWarBoxPrizeBaseCfgData {
  /** The box's content (its first item entry), kept on the row; null without a row or a content. */
  static getAddItemInfoByIndex(index: CfgKey): AddItemInfo | null {
    return firstParsedOnRow(this.getInfo(index), "addItemInfo", (r) => AddItemInfo.parse(r.addPrize));
  }
}
