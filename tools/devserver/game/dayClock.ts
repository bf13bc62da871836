// The server's day, by the local midnight of the server clock: a player whose counts were last cleaned on another
// day (earlier or later: the GM clock moves both ways) has the daily counts reset; one online hears the day change.
// Midnight itself, a clock moved across one and a login on another day each turn it. Weeks are the client's server
// weeks, every seventh day from the world's opening.
import * as Cmd from "../../../src/event/Cmd";
import { openingZeroTime, serverDayOf, serverWeekOf, startsServerWeek } from "../../../src/controller/serverDay";
import { hasDayLimit, hasWeekLimit } from "../../../src/dataMgr/Shop/shopRules";
import type { Pb_Vey } from "../../../src/protocol";
import type { PlayerRecord } from "../players";
import type { Tables } from "./tables";
import type { World } from "./world";

/** The local midnight that starts the day a time falls in. */
export function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The world's day count at a time, as the client counts it. */
function serverDay(world: World, ms: number): number {
  return serverDayOf(ms, openingZeroTime(world.settings.worldCreateTime * 1000));
}

function monthStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
}

/** The next local midnight after a time. */
export function nextMidnight(ms: number): number {
  const d = new Date(midnight(ms));
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** The first moment after a time at a time of day written "h:mm" (local); midnight when the text is not one. */
export function nextTimeOfDay(ms: number, text: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  const [h, min] = m && +m[1] < 24 && +m[2] < 60 ? [+m[1], +m[2]] : [0, 0];
  const d = new Date(ms);
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, min).getTime();
  return today > ms ? today : new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, h, min).getTime();
}

interface LimitRow {
  shopType: number;
  index: number;
  dayBuyCount: number;
  weekBuyCount: number;
}

/** Drops the fixed-shop counts of the rows a reset zeroes, as the client's shop does. */
function zeroFixCounts(t: Tables, data: Pb_Vey.IPBPlayerData, zeroes: (row: LimitRow) => boolean): void {
  const rows = t.rows<LimitRow>("ShopFixShop").filter(zeroes);
  for (const f of data.playersystem?.shop?.fixshop ?? []) {
    f.buycount = (f.buycount ?? []).filter((p) => !rows.some((r) => r.shopType === f.shoptype && r.index === p.key));
  }
}

/** Today's counts back to zero: dungeon entries and purchases, quick fights, daily goods, refreshes, reborns. */
function resetDaily(t: Tables, data: Pb_Vey.IPBPlayerData): void {
  const system = data.playersystem ?? {};
  for (const c of system.copymap?.copymapinfo ?? []) {
    c.dailyentercount = 0;
    c.daybuycount = 0;
  }
  if (system.hook) {
    system.hook.dayfreesweepcount = 0;
    system.hook.daubuysweepcount = 0;
  }
  zeroFixCounts(t, data, hasDayLimit);
  for (const r of system.shop?.randshop ?? []) r.daybuyrefreshcount = 0;
  if (data.playerpet) {
    data.playerpet.reborncount = 0;
    data.playerpet.rebornbuycount = 0;
  }
  if (data.playerbase) data.playerbase.todayrecharge = 0;
}

/**
 * The fixed shops that have weekly rows, with the player's counts: the client's own week reset runs only on a
 * time event that lands on a week's first day, so after a clock move its counts are set to these.
 */
function weeklyShops(t: Tables, data: Pb_Vey.IPBPlayerData): Pb_Vey.IPBPlayerFixShop[] {
  const types = new Set(
    t
      .rows<LimitRow>("ShopFixShop")
      .filter(hasWeekLimit)
      .map((r) => r.shopType),
  );
  const held = data.playersystem?.shop?.fixshop ?? [];
  return [...types].map((type) => held.find((f) => f.shoptype === type) ?? { shoptype: type, buycount: [] });
}

const cleanMs = (sec: number | null | undefined, fallback: number) => (Number(sec ?? 0) > 0 ? Number(sec) * 1000 : fallback);

/**
 * The week stamp of a time, in seconds, whose day count is the time's own: the count starts 1 ms after midnight, so
 * a time in the first second of a day is stamped with the next second (its whole second would read as the day before).
 */
export const weekStampSec = (ms: number) => Math.ceil(ms / 1000);

/**
 * Turns the player's day when the clock stands on another day than the last clean; the event, or null. A new
 * server week also zeroes the weekly goods; month and per-reset goods are kept (only a shop reset clears them).
 */
export function turnDay(world: World, player: PlayerRecord, now = world.nowMs()): Pb_Vey.IPBG2CCommon_TimeEvent | null {
  const base = (player.data.playerbase ??= {});
  const last = cleanMs(base.dailycleantime, cleanMs(base.createtime, 0));
  if (midnight(now) === midnight(last)) return null;
  const nowSec = Math.floor(now / 1000);
  const week = (ms: number) => serverWeekOf(serverDay(world, ms));
  const event = {
    newday: true,
    newweek: week(now) !== week(cleanMs(base.weekcleantime, last)),
    newmonth: monthStart(now) !== monthStart(cleanMs(base.monthcleantime, last)),
    time: nowSec,
  };
  resetDaily(world.tables, player.data);
  if (event.newweek) zeroFixCounts(world.tables, player.data, hasWeekLimit);
  base.dailycleantime = nowSec;
  if (event.newweek) base.weekcleantime = weekStampSec(now);
  if (event.newmonth) base.monthcleantime = nowSec;
  world.players.save(player);
  world.log.info(`player ${player.id}: new day`);
  return event;
}

/** Turns the day of every online player at that time of the clock and tells each of their game connections. */
export function turnDayOnline(world: World, now = world.nowMs()): void {
  const seen = new Set<number>();
  for (const s of world.sessions) {
    const player = s.host === "game" ? s.player : null;
    if (!player || seen.has(player.id)) continue;
    seen.add(player.id);
    const event = turnDay(world, player, now);
    if (!event) continue;
    // either side's week turned (the client reads its day from the event's time, plus its 50 ms): the client's
    // weekly counts become the server's
    const clientWeekTurns = startsServerWeek(serverDay(world, Number(event.time) * 1000 + 50));
    const shops = event.newweek || clientWeekTurns ? weeklyShops(world.tables, player.data) : [];
    for (const to of world.playerSessions(player.id)) {
      to.send(Cmd.S2C_Common_TimeEvent, event);
      for (const shop of shops) to.send(Cmd.S2C_Shop_Reset, shop);
    }
    world.onDayTurned(s);
  }
}

/**
 * A timer at each midnight of the server clock; `moved` turns the day after a move of the clock and sets the timer
 * again. The GM clock is set in whole seconds: a move turns the day at the second moved to, so a clock set to
 * 00:00:00 stands on the day before, as the client counts.
 */
export function startDayClock(world: World): { moved(): void; stop(): void } {
  let timer: NodeJS.Timeout | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    const wait = nextMidnight(world.nowMs()) - world.nowMs();
    timer = setTimeout(
      () => {
        turnDayOnline(world);
        arm();
      },
      Math.min(wait + 5, 0x7fffffff),
    );
    timer.unref();
  };
  arm();
  return {
    moved() {
      turnDayOnline(world, Math.floor(world.nowMs() / 1000) * 1000);
      arm();
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
