// When a random shop's used free refreshes come back: one rule, which the client counts by on its screen and the
// stand-in server by at each refresh and login, so that the free button shows exactly when the server takes a free
// refresh.

/** Time until a used free refresh comes back, seconds (the countdown the record shows). */
export const FREE_REFRESH_SEC = 2 * 3600;

/** What the rule reads and writes of a random shop's record. */
export interface FreeRefreshRecord {
  freeleftcount?: number | null;
  nextfreetime?: number | null;
}

/**
 * Counts back the free refreshes whose countdown has run out by nowSec (server seconds): one each time it runs out,
 * running on by a period while any is missing, up to the shop's free count (freeCount). True when the record changed.
 */
export function regainFreeRefresh(rec: FreeRefreshRecord, freeCount: number, nowSec: number): boolean {
  const left = rec.freeleftcount ?? 0;
  const next = rec.nextfreetime ?? 0;
  if (left >= freeCount || next > nowSec) return false;
  const periods = 1 + Math.floor((nowSec - next) / FREE_REFRESH_SEC);
  rec.freeleftcount = Math.min(freeCount, left + periods);
  // all back: the countdown starts again with the next free one used
  if (rec.freeleftcount < freeCount) rec.nextfreetime = next + periods * FREE_REFRESH_SEC;
  return true;
}
