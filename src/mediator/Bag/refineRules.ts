// Pure rules of the refine pop-ups: bar fills, comparison marks, lock costs and value texts.
import { GodEquipRandattrCfgData } from "../../cfg/data/GodEquipRandattrCfgData";
import { GodEquipRefineCfgData } from "../../cfg/data/GodEquipRefineCfgData";
import { RuneRefineCfgData } from "../../cfg/data/RuneRefineCfgData";
import type { CostEntry } from "../../libs/common/Global/costs";
import { longToNumber } from "../../libs/common/Global/long";

export interface RandAttr {
  type?: number | null;
  value?: unknown;
  rate?: number | null;
}

export const attrValue = (a: RandAttr): number =>
  a.value == null ? 0 : typeof a.value === "number" ? a.value : longToNumber(a.value as number);

/** Comparison marks of a pending attribute: none, higher, lower. */
export const enum Compare {
  None = 0,
  Up = 1,
  Down = 2,
}

/**
 * The bar's fill (0 to 1) of a god-equipment random attribute against the top of its range; an attribute
 * without a range row, or a range topping at 0, shows an empty bar.
 */
export function godBarFill(star: number, part: number, a: RandAttr): number {
  const v = attrValue(a);
  const r = a.rate ?? 0;
  const row = GodEquipRandattrCfgData.getInfoByAtterID(star, part, a.type ?? 0, v);
  if (!row) return 0;
  const range =
    v > 0 ? GodEquipRandattrCfgData.getAttrValueInfoByIndex(row.index) : GodEquipRandattrCfgData.getAttrRateInfoByIndex(row.index);
  const top = range?.value2 ?? 0;
  if (!(top > 0)) return 0;
  return Math.max(0, Math.min(1, (v > 0 ? v : r) / top));
}

/** The mark of a pending attribute against the current one of its type. */
export function compareFrame(current: readonly RandAttr[], pending: RandAttr): Compare {
  const now = current.find((c) => c.type === pending.type);
  if (!now) return Compare.None;
  const pv = attrValue(pending);
  const [a, b] = pv > 0 ? [pv, attrValue(now)] : [pending.rate ?? 0, now.rate ?? 0];
  if (a === b || a * b === 0) return Compare.None;
  return a > b ? Compare.Up : Compare.Down;
}

/** The lock cost of a god equipment of a star with n attributes locked; null without locks or row. */
export function godLockCost(star: number, locked: number): CostEntry | null {
  if (locked <= 0) return null;
  return (
    (locked === 1
      ? GodEquipRefineCfgData.getLockOneNeedItemInfoByIndex(star)
      : GodEquipRefineCfgData.getLockTwoNeedItemInfoByIndex(star)) ?? null
  );
}

/** The unit cost of one locked rune skill (the first lock item); null without one. */
export function runeLockUnit(runeType: number): CostEntry | null {
  return RuneRefineCfgData.getLockNeedItemAryById(runeType)?.[0] ?? null;
}

/** Everything one rune refine asks: the refine cost, and the lock item once per locked skill. */
export function runeRefineCosts(runeType: number, locked: number): CostEntry[] {
  const list: CostEntry[] = [...(RuneRefineCfgData.getNeedItemAryById(runeType) ?? [])];
  const unit = runeLockUnit(runeType);
  if (locked > 0 && unit) list.push({ itemid: unit.itemid, itemcount: (unit.itemcount ?? 0) * locked });
  return list;
}

/** Shortest decimal text of a number (12345 / 100 gives "123.45"). */
export function shortNumber(n: number): string {
  return String(Math.round(n * 1e6) / 1e6);
}
