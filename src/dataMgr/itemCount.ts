import { ItemCfgData } from "../cfg/data/ItemCfgData";
import { Pb_Vey } from "../protocol";
import { Pro } from "./Pro";
import { stateLinks } from "../links/stateLinks";

/** Items held: currencies from the player manager, everything else from the bag. */
export function getItemNum(itemId: number): number {
  const row = ItemCfgData.getInfo(itemId);
  if (row && row.type === Pb_Vey._emItemType.ItemType_Resource) return Pro.PlayerDataMgr.getExpendNum(itemId);
  return stateLinks.getBagItemNum(itemId);
}

/** Whether at least `count` of the item is held (no toast). */
export function holdsItem(itemId: number, count: number): boolean {
  return getItemNum(itemId) >= count;
}

/** Whether every item of a cost list is held in its count (an empty or absent list counts as held; no toast). */
export function holdsAll(items: readonly { itemid?: number | null; itemcount?: number | null }[] | null | undefined): boolean {
  return (items ?? []).every((i) => holdsItem(i.itemid ?? 0, i.itemcount ?? 0));
}
