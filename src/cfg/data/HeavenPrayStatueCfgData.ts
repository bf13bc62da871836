import { HeavenPrayStatueBaseCfgData, type HeavenPrayStatueCfgInfo } from "../../libs/cfg/HeavenPrayStatueBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { itemsOf } from "./StageLookups";

type Statue = HeavenPrayStatueCfgInfo | null | undefined;

/** Prayer statues in rising order of the chapter that opens them. */
export class HeavenPrayStatueCfgData extends HeavenPrayStatueBaseCfgData {
  static getAllInfo(): HeavenPrayStatueCfgInfo[] {
    return this._dataArr;
  }

  /** The statue of the last row walked before the first row needing a higher chapter; null when the first does. */
  static getStatueInfoByChpaterId(chapter: number): HeavenPrayStatueCfgInfo | null {
    let kept: HeavenPrayStatueCfgInfo | null = null;
    for (const rec of this._dataArr) {
      if (rec.needChapter > chapter) return kept;
      kept = rec;
    }
    return kept;
  }

  /** The diamond cost of one prayer; null without a row or entries. */
  static getCostItemInfo_One(info: Statue): AddItemInfo | null {
    return itemsOf(info ?? null, "needItem", "$needItemInfo")?.[0] ?? null;
  }

  /** The diamond cost of ten prayers; null without a row or entries. */
  static getCostItemInfo_Ten(info: Statue): AddItemInfo | null {
    return itemsOf(info ?? null, "tenNeedItem", "$tenNeedItemInfo")?.[0] ?? null;
  }

  /** The token cost of a prayer; null without a row or entries. */
  static getSpecialCostItemInfo(info: Statue): AddItemInfo | null {
    return itemsOf(info ?? null, "needSpecialItem", "$needSpecialItemInfo")?.[0] ?? null;
  }
}
