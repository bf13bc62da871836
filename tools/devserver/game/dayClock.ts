// The server's day, by the local midnight of the server clock: a player whose counts were last cleaned on an
// earlier day has the daily counts reset; one online hears the day change. Midnight itself, a clock moved
// across one and a login on a later day each turn it.
import * as Cmd from "../../../src/event/Cmd";
import type { Pb_Vey } from "../../../src/protocol";
import type { PlayerRecord } from "../players";
import { tableRows } from "./tables";
import type { World } from "./world";

const DAY_MS = 86400000;

/** The local midnight that starts the day a time falls in. */
export function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The Monday midnight of the week a time falls in. */
function weekStart(ms: number): number {
  const day = midnight(ms);
  return day - ((new Date(day).getDay() + 6) % 7) * DAY_MS;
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

/** Today's counts back to zero: dungeon entries and purchases, quick fights, daily goods, refreshes, reborns. */
function resetDaily(data: Pb_Vey.IPBPlayerData): void {
  const system = data.playersystem ?? {};
  for (const c of system.copymap?.copymapinfo ?? []) {
    c.dailyentercount = 0;
    c.daybuycount = 0;
  }
  if (system.hook) {
    system.hook.dayfreesweepcount = 0;
    system.hook.daubuysweepcount = 0;
  }
  const daily = tableRows<{ shopType: number; index: number; dayBuyCount: number }>("ShopFixShop").filter((r) => Number(r.dayBuyCount) > 0);
  for (const f of system.shop?.fixshop ?? []) {
    f.buycount = (f.buycount ?? []).filter((p) => !daily.some((r) => r.shopType === f.shoptype && r.index === p.key));
  }
  for (const r of system.shop?.randshop ?? []) r.daybuyrefreshcount = 0;
  if (data.playerpet) {
    data.playerpet.reborncount = 0;
    data.playerpet.rebornbuycount = 0;
  }
  if (data.playerbase) data.playerbase.todayrecharge = 0;
}

/** Turns the player's day when the clock stands on a later day than the last clean; the event, or null. */
export function turnDay(world: World, player: PlayerRecord): Pb_Vey.IPBG2CCommon_TimeEvent | null {
  const base = (player.data.playerbase ??= {});
  const now = world.nowMs();
  const last = Number(base.dailycleantime ?? base.createtime ?? 0) * 1000;
  if (midnight(now) <= midnight(last)) return null;
  const nowSec = Math.floor(now / 1000);
  const event = { newday: true, newweek: weekStart(now) > weekStart(last), newmonth: monthStart(now) > monthStart(last), time: nowSec };
  resetDaily(player.data);
  base.dailycleantime = nowSec;
  if (event.newweek) base.weekcleantime = nowSec;
  if (event.newmonth) base.monthcleantime = nowSec;
  world.players.save(player);
  world.log.info(`player ${player.id}: new day`);
  return event;
}

/** Turns the day of every online player and tells each of their game connections. */
export function turnDayOnline(world: World): void {
  const seen = new Set<number>();
  for (const s of world.sessions) {
    const player = s.host === "game" ? s.player : null;
    if (!player || seen.has(player.id)) continue;
    seen.add(player.id);
    const event = turnDay(world, player);
    if (!event) continue;
    for (const to of world.playerSessions(player.id)) to.send(Cmd.S2C_Common_TimeEvent, event);
    world.onDayTurned(s);
  }
}

/** A timer at each midnight of the server clock; `moved` sets it again after the clock moves. */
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
      turnDayOnline(world);
      arm();
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
