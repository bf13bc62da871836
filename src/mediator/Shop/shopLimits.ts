// Purchase limits of a goods cell and the count bounds of the buy pop-up.
import type { ShopFixShopCfgInfo } from "../../libs/cfg/ShopFixShopBaseCfgData";

/** Bound of the buy count when neither a limit nor a price bounds it. */
export const FREE_BUY_CAP = 99;

/** A fixed row's limit: the first positive of the day, week, month and per-reset limits; 0 = none. */
export function fixRowLimit(row: Pick<ShopFixShopCfgInfo, "dayBuyCount" | "weekBuyCount" | "monthBuyCount" | "limitBuyCount">): number {
  for (const n of [row.dayBuyCount, row.weekBuyCount, row.monthBuyCount, row.limitBuyCount]) {
    const v = Number(n) || 0;
    if (v > 0) return v;
  }
  return 0;
}

/** Purchases left (-1 = no limit) and whether the goods is sold out. */
export function limitState(limit: number, bought: number | null | undefined): { left: number; soldOut: boolean } {
  if (!(limit > 0)) return { left: -1, soldOut: false };
  const left = limit - (Number(bought) || 0);
  return { left, soldOut: left <= 0 };
}

/** How many the held currency pays for; a free goods has no currency bound (Infinity). */
export function affordable(held: number, price: number): number {
  if (!(price > 0)) return Infinity;
  return Math.floor(Math.max(0, held) / price);
}

/** The slider's maximum: the affordable count within the limit left; a free goods without a limit gets a fixed cap. */
export function buyMax(maxCount: number, limitLeft: number): number {
  let max = maxCount;
  if (limitLeft >= 0) max = Math.min(limitLeft, max);
  if (!Number.isFinite(max)) max = FREE_BUY_CAP;
  return Math.max(0, Math.floor(max));
}

/** "id_count" of a refresh cost. */
export function parseRefreshCost(text: string | null | undefined): { itemid: number; itemcount: number } {
  const [id, count] = String(text ?? "").split("_");
  return { itemid: Number(id) || 0, itemcount: Number(count) || 0 };
}
