// Owned counts and the cost checks; a check that finds a shortage shows its own notice.
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { getItemNum } from "../../../dataMgr/itemCount";
import { Pro } from "../../../dataMgr/Pro";
import { ItemID } from "../../../net/Cfg/CfgID";
import { LStorageMgr } from "../Public/LStorageMgr";
import { log } from "./log";
import { UIServices } from "../../../links/uiLinks";

export { getItemNum };

/** Local-storage key of the time-limited gift icon's picture; a diamond shortage sets it to "3". */
export const CUR_TIME_LIMIT_KEY = "curTimeLimit";

/** One cost: an item id and the count needed. */
export interface CostEntry {
  itemid?: number | null;
  itemcount?: number | null;
}

/** Whether count of the item is owned; when short and asked to, tells the player (diamonds: the charge screen). */
export function isFullRes(itemId: number, count: number, showTips = true): boolean {
  const enough = getItemNum(itemId) >= count;
  if (!enough && showTips) {
    const name = ItemCfgData.getNameById(itemId);
    if (itemId === ItemID.Diamond) {
      UIServices.showTipsByLanId("bag_msg7", name);
      Pro.PlatformDataMgr.openChargeUI();
      LStorageMgr.GetInst().setLocalData(CUR_TIME_LIMIT_KEY, "3");
    } else {
      UIServices.showTips(name + "不足");
    }
    log("资源不足~ID:" + itemId);
  }
  return enough;
}

/** Every entry affordable; the first short one ends the check and alone shows its notice. */
export function isFullAllRes(list: readonly (CostEntry | null | undefined)[] | null | undefined, showTips = true): boolean {
  if (!list) return true;
  for (const e of list) if (!isFullRes(e?.itemid ?? 0, e?.itemcount ?? 0, showTips)) return false;
  return true;
}

/**
 * Alternatives of which any one may be paid: tested from the last to the first, silently except the
 * first, so the notice shows only when none is affordable, and names the first.
 */
export function isFullSingleRes(list: readonly (CostEntry | null | undefined)[] | null | undefined, showTips = true): boolean {
  if (!list) return true;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (isFullRes(e?.itemid ?? 0, e?.itemcount ?? 0, i === 0 && showTips)) return true;
  }
  return list.length === 0;
}
