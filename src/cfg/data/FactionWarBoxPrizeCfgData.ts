import { FactionWarBoxPrizeBaseCfgData } from "../../libs/cfg/FactionWarBoxPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst } from "./RecordCache";

/** Guild-war boxes. */
export class FactionWarBoxPrizeCfgData extends FactionWarBoxPrizeBaseCfgData {
  /** The box's content (its first item entry), kept on the row; null without a row or a content. */
  static getAddItemInfoByIndex(index: CfgKey): AddItemInfo | null {
    const rec = this.getInfo(index);
    if (!rec) return null;
    return cachedFirst(rec, "addItemInfo", () => AddItemInfo.parse(rec.addPrize)) ?? null;
  }
}
