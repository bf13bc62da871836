import { FactionWarFightPrizeBaseCfgData } from "../../libs/cfg/FactionWarFightPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Guild-war prizes by attack difficulty. */
export class FactionWarFightPrizeCfgData extends FactionWarFightPrizeBaseCfgData {
  /** The reward of a won attack at `star`, parsed once and kept on the row; null for a star without row. */
  static getSucAddItemAryByStar(star: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(star);
    return itemsOf(rec, "sucAddItem", "addItemAry");
  }
}
