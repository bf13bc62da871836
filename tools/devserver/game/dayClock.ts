// The server's day is the client's day count, whole days from 00:00:00.001 of the world's opening day: a player whose
// counts were last cleaned on another day (earlier or later: the GM clock moves both ways) has the daily counts reset;
// one online hears the day change. The start of a day, a clock moved across one and a login on another day each turn
// it. Weeks (every seventh day from the opening) and months (of the day's date) turn by the same count, with the day.
import * as Cmd from "../../../src/event/Cmd";
import {
  DAY_MS,
  openingZeroTime,
  SERVER_TIME_LEAD_MS,
  serverDayOf,
  serverWeekOf,
  startsServerWeek,
} from "../../../src/controller/serverDay";
import { hasDayLimit, hasWeekLimit } from "../../../src/dataMgr/Shop/shopRules";
import type { Pb_Vey } from "../../../src/protocol";
import type { PlayerRecord } from "../players";
import type { Session } from "./session";
import type { Tables } from "./tables";
import type { World } from "./world";

/** The local midnight that starts the day a time falls in. */
export function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const zeroOf = (world: World) => openingZeroTime(world.settings.worldCreateTime * 1000);

/** The world's day count at a time, as the client counts it. */
function serverDay(world: World, ms: number): number {
  return serverDayOf(ms, zeroOf(world));
}

/** The month of a day of the count (year × 12 + month of the date the day starts on). */
function monthOfDay(world: World, day: number): number {
  const d = new Date(zeroOf(world) + day * DAY_MS);
  return d.getFullYear() * 12 + d.getMonth();
}

/** Where the next day of the count starts after a time. */
function nextDayStart(world: World, ms: number): number {
  return zeroOf(world) + (serverDay(world, ms) + 1) * DAY_MS;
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

/**
 * The second a time is stamped with (a time event's time, the clean times): read as the client reads a server second
 * (plus its lead), it falls on the time's own day. The count starts 1 ms after midnight and the lead is under a
 * second, so that is the time's own second, but for a time on a whole second: the one before.
 */
const dayStampSec = (ms: number) => Math.ceil(ms / 1000) - 1;

/** A stamp as the client reads it; none kept: the fallback. */
const stampMs = (sec: number | null | undefined, fallback: number) =>
  Number(sec ?? 0) > 0 ? Number(sec) * 1000 + SERVER_TIME_LEAD_MS : fallback;

/**
 * Turns the player's day when the clock stands on another day than the last clean; the event, or null. A new
 * server week also zeroes the weekly goods; month and per-reset goods are kept (only a shop reset clears them).
 */
export function turnDay(world: World, player: PlayerRecord, now = world.nowMs()): Pb_Vey.IPBG2CCommon_TimeEvent | null {
  const base = (player.data.playerbase ??= {});
  const day = (ms: number) => serverDay(world, ms);
  const last = stampMs(base.dailycleantime, stampMs(base.createtime, 0));
  const today = day(now);
  if (today === day(last)) return null;
  const stamp = dayStampSec(now);
  const event = {
    newday: true,
    newweek: serverWeekOf(today) !== serverWeekOf(day(stampMs(base.weekcleantime, last))),
    newmonth: monthOfDay(world, today) !== monthOfDay(world, day(stampMs(base.monthcleantime, last))),
    time: stamp,
  };
  resetDaily(world.tables, player.data);
  if (event.newweek) zeroFixCounts(world.tables, player.data, hasWeekLimit);
  base.dailycleantime = stamp;
  if (event.newweek) base.weekcleantime = stamp;
  if (event.newmonth) base.monthcleantime = stamp;
  world.players.save(player);
  world.log.info(`player ${player.id}: new day`);
  return event;
}

/**
 * Turns the player's day at that time of the clock and tells each of their game connections; a turn that does not
 * save is undone and told to no one.
 */
function turnPlayerDay(world: World, player: PlayerRecord, via: Session, now: number): void {
  world.changeUnasked(`player ${player.id}: the day's turn`, player, () => {
    const event = turnDay(world, player, now);
    if (!event) return;
    // either side's week turned (the client runs its week reset on a week's first day): the client's weekly counts
    // become the server's
    const clientWeekTurns = startsServerWeek(serverDay(world, stampMs(event.time, 0)));
    const shops = event.newweek || clientWeekTurns ? weeklyShops(world.tables, player.data) : [];
    for (const to of world.playerSessions(player.id)) {
      to.send(Cmd.S2C_Common_TimeEvent, event);
      for (const shop of shops) to.send(Cmd.S2C_Shop_Reset, shop);
    }
    world.onDayTurned(via);
  });
}

/** Turns the day of every online player at that time of the clock and tells each of their game connections. */
export function turnDayOnline(world: World, now = world.nowMs()): void {
  const seen = new Set<number>();
  for (const s of world.sessions) {
    const player = s.host === "game" ? s.player : null;
    if (!player || seen.has(player.id)) continue;
    seen.add(player.id);
    turnPlayerDay(world, player, s, now);
  }
}

/**
 * A timer at each start of a day of the count; `moved` turns the day after a move of the clock and sets the timer
 * again. The GM clock is set in whole seconds: a move is judged at the second moved to, however long its handling
 * took, so a clock set to 00:00:00 stands on the day before, as the client counts, and the timer turns the day 1 ms on.
 * `judge` turns a player's day before their request when the clock has passed its start ahead of the timer: a day
 * turns once, by whichever comes first, and the others find it turned.
 */
export function startDayClock(world: World): { moved(): void; judge(session: Session): void; stop(): void } {
  let timer: NodeJS.Timeout | null = null;
  /** Waits for the next day's start after that time of the clock (at once when the clock has passed it). */
  const arm = (from: number) => {
    if (timer) clearTimeout(timer);
    const wait = Math.max(nextDayStart(world, from) - world.nowMs(), 0);
    timer = setTimeout(() => turnAt(world.nowMs()), Math.min(wait + 5, 0x7fffffff));
    timer.unref();
  };
  const turnAt = (at: number) => {
    turnDayOnline(world, at);
    arm(at);
  };
  arm(world.nowMs());
  return {
    moved() {
      turnAt(Math.floor(world.nowMs() / 1000) * 1000);
    },
    judge(session) {
      if (session.player) turnPlayerDay(world, session.player, session, world.nowMs());
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
