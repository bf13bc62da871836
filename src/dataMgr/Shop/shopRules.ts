import type { ShopFixShopCfgInfo } from "../../libs/cfg/ShopFixShopBaseCfgData";

/** A fixed row's purchase limit: the first non-zero of the per-reset, day, week and month limits; 0 = none. */
export function getShopRowLimit(row: ShopFixShopCfgInfo): number {
  for (const n of [row.limitBuyCount, row.dayBuyCount, row.weekBuyCount, row.monthBuyCount]) {
    const v = Number(n) || 0;
    if (v !== 0) return v;
  }
  return 0;
}

type LimitColumns = Pick<ShopFixShopCfgInfo, "dayBuyCount" | "weekBuyCount">;

/** A row whose count the day reset zeroes. */
export function hasDayLimit(row: LimitColumns): boolean {
  return Number(row.dayBuyCount) > 0;
}

/** A row whose count the server-week reset zeroes. */
export function hasWeekLimit(row: LimitColumns): boolean {
  return Number(row.weekBuyCount) > 0;
}

/** A row sold for nothing: no price text, or 0 after the first "_". */
export function isZeroPriceRow(row: ShopFixShopCfgInfo): boolean {
  if (!row.needItem) return true;
  return Number(row.needItem.split(";")[0].split("_")[1]) === 0;
}
