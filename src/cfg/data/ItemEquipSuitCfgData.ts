import { ItemEquipSuitBaseCfgData, type ItemEquipSuitCfgInfo } from "../../libs/cfg/ItemEquipSuitBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";

/** Equipment suit bonuses by equipment level; the 3- and 4-piece columns hold totals. */
export class ItemEquipSuitCfgData extends ItemEquipSuitBaseCfgData {
  /**
   * What wearing `count` pieces adds on top of one piece fewer: the first attribute of `addAttr<count>`,
   * less the same attribute of the tier below for 3 and 4 pieces. Kept on the row; null without a row or
   * when the column holds no attribute.
   */
  static getAddAddAttrInfoByCount(info: ItemEquipSuitCfgInfo | null | undefined, count: number): AddAtterInfo | null {
    if (!info) return null;
    const key = "addAddAttrInfo" + count;
    const kept = info[key];
    if (kept != null) return kept as AddAtterInfo;
    const step = AddAtterInfo.parse(info["addAttr" + count] as string | undefined)[0];
    if (!step) return null;
    if (count > 2) {
      for (const below of AddAtterInfo.parse(info["addAttr" + (count - 1)] as string | undefined)) {
        if (below.type !== step.type) continue;
        step.value -= below.value;
        step.valuePer -= below.valuePer;
      }
    }
    info[key] = step;
    return step;
  }
}
