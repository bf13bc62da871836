import { GodEquipRefineBaseCfgData } from "../../libs/cfg/GodEquipRefineBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, cachedList } from "./RecordCache";

/** God-equipment refine costs by star (the lookups take the star). */
export class GodEquipRefineCfgData extends GodEquipRefineBaseCfgData {
  /** Every item one refine costs; null for an absent star. */
  static getNeedItemAryByIndex(star: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(star);
    return info ? cachedList(info, "needItemAry", () => AddItemInfo.parse(info.needItem)) : null;
  }

  /** The extra cost with one locked attribute; null for an absent star, nothing when the column is empty. */
  static getLockOneNeedItemInfoByIndex(star: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(star);
    return info ? cachedFirst(info, "lockOneNeedItemInfo", () => AddItemInfo.parse(info.lockOneNeedItem)) : null;
  }

  /** The extra cost with two locked attributes; null for an absent star, nothing when the column is empty. */
  static getLockTwoNeedItemInfoByIndex(star: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(star);
    return info ? cachedFirst(info, "lockTwoNeedItemInfo", () => AddItemInfo.parse(info.lockTwoNeedItem)) : null;
  }
}
