// How many levels one press of the level button buys, and what they cost together.
import { PetUpgradeCfgData } from "../../../cfg/data/PetUpgradeCfgData";
import { getItemNum } from "../../../libs/common/Global/costs";

/** Levels per press: as many as reach level 60, at most 5, at least 1. */
export const UPGRADE_STEP_LEVEL = 60;
export const MAX_LEVELS_PER_PRESS = 5;

export interface UpgradeNum {
  /** item id -> summed count, in the order the items are first met */
  costs: Map<number, number>;
  /** levels paid for */
  num: number;
}

/** The levels from `level` that the holdings pay for, up to the cap and the per-press limit, and their summed cost. */
export function getUpgradeNum(level: number, cap: number): UpgradeNum {
  let most = UPGRADE_STEP_LEVEL - level;
  if (most > MAX_LEVELS_PER_PRESS) most = MAX_LEVELS_PER_PRESS;
  if (most <= 0) most = 1;
  const held = new Map<number, number>();
  const costs = new Map<number, number>();
  let num = 0;
  for (let i = 1; i <= most; i++) {
    const next = level + i;
    if (next > cap) break;
    const need = PetUpgradeCfgData.getNeedItemAryById(next) ?? [];
    let paid = true;
    for (const c of need) {
      const id = c.itemid ?? 0;
      if (!held.has(id)) held.set(id, getItemNum(id));
      const left = held.get(id)! - (c.itemcount ?? 0);
      if (left < 0) {
        paid = false;
        break;
      }
      held.set(id, left);
    }
    if (!paid) break;
    num = i;
    for (const c of need) costs.set(c.itemid ?? 0, (costs.get(c.itemid ?? 0) ?? 0) + (c.itemcount ?? 0));
  }
  return { costs, num };
}
