import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { Pb_Vey } from "../../../src/protocol";
import { nextTimeOfDay } from "../../../tools/devserver/game/dayClock";
import { encodeFrame } from "../../../tools/devserver/game/frame";
import type { DevServer } from "../../../tools/devserver/server";
import { RESULT } from "../../../tools/devserver/game/results";
import { R } from "../../../tools/devserver/game/handlers/shop";
import { clockStamp, decode, signIn, useTempServers, walkRoad, type RoadResult } from "./rawClient";
import { paced } from "../../fixtures/pace";
import { until } from "../../fixtures/wsGameServer";

const server = useTempServers();

function dayAt(daysFromNow: number, h: number, m: number, s: number, ms = 0): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + daysFromNow, h, m, s, ms);
}

/** Today's counts of every kind the day resets, all used. */
function useCounts(data: Pb_Vey.IPBPlayerData): void {
  const system = (data.playersystem ??= {});
  system.copymap = { copymapinfo: [{ copymaptype: 1, dailyentercount: 2, daybuycount: 1, maxsubtype: 3 }] };
  Object.assign(system.hook!, { dayfreesweepcount: 1, daubuysweepcount: 2 });
  // shop 1 goods 1 is a daily row, goods 3 a weekly one (sample table)
  system.shop = {
    fixshop: [
      {
        shoptype: 1,
        buycount: [
          { key: 1, value: 1 },
          { key: 3, value: 1 },
        ],
      },
    ],
    randshop: [{ shoptype: 3, daybuyrefreshcount: 2 }],
  };
  Object.assign(data.playerpet!, { reborncount: 3, rebornbuycount: 1 });
}

function counts(data: Pb_Vey.IPBPlayerData) {
  const system = data.playersystem!;
  const c = system.copymap!.copymapinfo![0];
  return {
    copymap: [c.dailyentercount, c.daybuycount, c.maxsubtype],
    sweeps: [system.hook!.dayfreesweepcount, system.hook!.daubuysweepcount],
    fixshop: system.shop!.fixshop![0].buycount!.map((p) => p.key),
    refresh: system.shop!.randshop![0].daybuyrefreshcount,
    reborn: [data.playerpet!.reborncount, data.playerpet!.rebornbuycount],
  };
}

const USED = { copymap: [2, 1, 3], sweeps: [1, 2], fixshop: [1, 3], refresh: 2, reborn: [3, 1] };
const RESET = { copymap: [0, 0, 3], sweeps: [0, 0], fixshop: [3], refresh: 0, reborn: [0, 0] };

async function gm(road: RoadResult, line: string): Promise<void> {
  road.game.send(Cmd.C2S_Common_GMCmd, { param: line } as never);
  expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).result).toBe(true);
}

/** Seconds of a local midnight so many days from today: a world opening that fixes where the server weeks fall. */
const openedDaysAgo = (days: number) => Math.floor(dayAt(-days, 0, 0, 0).getTime() / 1000);

/** Today is the world's day 1: tomorrow and the day after stay in its first server week. */
async function playing(worldCreateTime = openedDaysAgo(1)): Promise<{ s: DevServer; road: RoadResult; data: Pb_Vey.IPBPlayerData }> {
  const { server: s } = await server({ settings: { worldCreateTime } });
  const road = await walkRoad(s, await signIn(s.httpBase));
  return { s, road, data: s.world.players.get(road.select.playerID)!.data };
}

const timeEvents = (road: RoadResult) => road.game.frames.filter((f) => f.name === "S2C_Common_TimeEvent");

describe("the server's day", () => {
  test("the GM clock moved within the day keeps the counts; across midnight it resets them and sends the day change", async () => {
    const { s, road, data } = await playing();
    useCounts(data);
    await gm(road, `setdtime ${clockStamp(dayAt(0, 23, 59, 58))}`);
    expect([timeEvents(road).length, counts(data)]).toEqual([0, USED]);

    const tomorrow = dayAt(1, 0, 0, 5);
    await gm(road, `setdtime ${clockStamp(tomorrow)}`);
    // the day change goes out before the command's answer
    expect(timeEvents(road).length).toBe(1);
    const event = decode(Pb_Vey.PBG2CCommon_TimeEvent, timeEvents(road)[0]);
    expect([event.newday, Math.abs(event.time - tomorrow.getTime() / 1000) <= 2]).toEqual([true, true]);
    expect(counts(data)).toEqual(RESET);
    // saved: the store holds the reset counts and the clean time
    expect(counts(s.world.players.get(road.select.playerID)!.data)).toEqual(RESET);
    expect(data.playerbase!.dailycleantime).toBe(event.time);

    // a second move within the new day turns nothing
    useCounts(data);
    await gm(road, `setdtime ${clockStamp(dayAt(1, 12, 0, 0))}`);
    expect([timeEvents(road).length, counts(data)]).toEqual([1, USED]);
  });

  test("a clock moved forward, then back to today, turns the day each time, and the next midnight turns it again", async () => {
    const { road, data } = await playing();
    useCounts(data);
    await gm(road, `setdtime ${clockStamp(dayAt(2, 10, 0, 0))}`);
    expect([timeEvents(road).length, counts(data)]).toEqual([1, RESET]);

    useCounts(data);
    await gm(road, `setdtime ${clockStamp(dayAt(0, 23, 59, 59))}`);
    expect(timeEvents(road).length).toBe(2);
    expect([decode(Pb_Vey.PBG2CCommon_TimeEvent, timeEvents(road)[1]).newday, counts(data)]).toEqual([true, RESET]);

    useCounts(data);
    const midnightEvent = decode(Pb_Vey.PBG2CCommon_TimeEvent, await road.game.next("S2C_Common_TimeEvent", paced(3000)));
    expect([midnightEvent.newday, Math.abs(midnightEvent.time - dayAt(1, 0, 0, 0).getTime() / 1000) <= 2]).toEqual([true, true]);
    expect([timeEvents(road).length, counts(data)]).toEqual([3, RESET]);
  });

  test("midnight itself turns the day of a connected player", async () => {
    const { s, road, data } = await playing();
    s.world.moveClock(dayAt(1, 23, 59, 59, 700).getTime() - Date.now());
    await road.game.next("S2C_Common_TimeEvent");
    useCounts(data);
    const event = decode(Pb_Vey.PBG2CCommon_TimeEvent, await road.game.next("S2C_Common_TimeEvent", paced(3000)));
    expect([event.newday, event.time - dayAt(2, 0, 0, 0).getTime() / 1000 < 2]).toEqual([true, true]);
    expect(counts(data)).toEqual(RESET);
  });

  test("a login on a later day finds the counts reset", async () => {
    const { s, road, data } = await playing();
    road.game.close();
    useCounts(data);
    data.playerbase!.dailycleantime = Math.floor(dayAt(-1, 12, 0, 0).getTime() / 1000);
    const again = await walkRoad(s, await signIn(s.httpBase));
    const system = again.bundle.get("S2C_Player_SystemInfo") as Pb_Vey.IPBPlayerSystem;
    expect([system.copymap?.copymapinfo?.[0].dailyentercount, system.hook?.dayfreesweepcount]).toEqual([0, 0]);
    expect(counts(s.world.players.get(again.select.playerID)!.data)).toEqual(RESET);
    expect(data.playerbase!.dailycleantime).toBeGreaterThan(Date.now() / 1000 - 5);
  });

  test("a used free summon comes back at its type's time of day: the next midnight, or a clock moved past it", async () => {
    const { road } = await playing();
    const free = async () => {
      road.game.send(Cmd.C2S_Call_Free, { value: 3 });
      const f = await road.game.next(["S2C_Call_Update", "S2C_Call_Common"]);
      return f.flag || decode(Pb_Vey.PBPlayerCallInfo, f).netxfreetime;
    };
    expect(await free()).toBe(dayAt(1, 0, 0, 0).getTime() / 1000);
    expect(await free()).toBe(RESULT.Call.NoFreeCount);
    await gm(road, `setdtime ${clockStamp(dayAt(1, 0, 0, 5))}`);
    expect(await free()).toBe(dayAt(2, 0, 0, 0).getTime() / 1000);
  });

  test.each([
    ["0:00", dayAt(0, 23, 0, 0), dayAt(1, 0, 0, 0)],
    ["0:00", dayAt(1, 0, 0, 0), dayAt(2, 0, 0, 0)],
    ["12:30", dayAt(0, 9, 0, 0), dayAt(0, 12, 30, 0)],
    ["12:30", dayAt(0, 12, 31, 0), dayAt(1, 12, 30, 0)],
    ["not a time", dayAt(0, 9, 0, 0), dayAt(1, 0, 0, 0)],
  ])("the time of day %s after %s is %s", (text, from, at) => {
    expect(nextTimeOfDay(from.getTime(), text)).toBe(at.getTime());
  });
});

/** Whole days from today to the next Sunday (1 to 7). */
const toSunday = () => 7 - new Date().getDay() || 7;

describe("the server's week: every seventh day from the world's opening", () => {
  // The clock first stands on the next Sunday, the world's day 8 (the second day of its second week); the weekly
  // goods (item shop goods 3, three a week) are bought out, and per-reset goods (gift shop goods 1, prophet
  // goods 2) are bought. Then the clock moves to a day so many days from that Sunday.
  test.each([
    ["Monday, day 9: the same server week", 1, false, false],
    ["Saturday, day 14: a new server week", 6, true, true],
    ["day 16: a later server week, not on its first day", 8, true, true],
    ["back to Saturday, day 7: the week's first day, the same week", -1, false, false],
    ["back to day 6: the week before", -2, true, true],
  ])("%s", async (_name, days, newweek, soldAgain) => {
    const sunday = toSunday();
    const { road, data } = await playing(openedDaysAgo(8 - sunday));
    await gm(road, `setdtime ${clockStamp(dayAt(sunday, 12, 0, 0))}`);
    data.playerbase!.playerdisplay!.viplevel = 2;
    const bought = [
      { shoptype: 1, buycount: [{ key: 3, value: 3 }] },
      { shoptype: 11, buycount: [{ key: 1, value: 1 }] },
      { shoptype: 7, buycount: [{ key: 2, value: 1 }] },
    ];
    data.playersystem!.shop = { fixshop: structuredClone(bought), randshop: [] };
    const buyWeekly = async () => {
      road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 3, buycount: 1 });
      return (await road.game.next("S2C_Shop_Buy")).flag;
    };
    expect(await buyWeekly()).toBe(R.NeedBuyCount);
    const before = road.game.frames.length;

    await gm(road, `setdtime ${clockStamp(dayAt(sunday + days, 12, 0, 0))}`);
    const after = road.game.frames.slice(before);
    const event = decode(
      Pb_Vey.PBG2CCommon_TimeEvent,
      after.find((f) => f.name === "S2C_Common_TimeEvent")!,
    );
    expect([event.newday, event.newweek]).toEqual([true, newweek]);
    // whichever side's week turned, the client's shop is told the server's counts of the weekly shop
    const told = after
      .filter((f) => f.name === "S2C_Shop_Reset")
      .map((f) => decode(Pb_Vey.PBPlayerFixShop, f))
      .map((m) => ({ shoptype: m.shoptype, buycount: m.buycount.map((p) => ({ key: p.key, value: p.value })) }));
    const shop = data.playersystem!.shop!.fixshop!;
    const weekly = shop.find((f) => f.shoptype === 1)!;
    expect(told).toEqual(newweek || days === -1 ? [{ shoptype: 1, buycount: weekly.buycount }] : []);
    expect(weekly.buycount).toEqual(soldAgain ? [] : bought[0].buycount);
    // per-reset goods keep their counts whatever the calendar does
    expect(shop.filter((f) => f.shoptype !== 1)).toEqual(bought.slice(1));
    expect(await buyWeekly()).toBe(soldAgain ? 0 : R.NeedBuyCount);
  });

  test("a login in a later server week finds the weekly goods sold again and the per-reset goods kept", async () => {
    const { s, road, data } = await playing(openedDaysAgo(3));
    road.game.close();
    // last cleaned on the world's opening day, week 0; today is day 3 of the same week, the login a week on
    const opening = Math.floor(dayAt(-3, 12, 0, 0).getTime() / 1000);
    Object.assign(data.playerbase!, { dailycleantime: opening, weekcleantime: opening });
    data.playersystem!.shop = {
      fixshop: [
        { shoptype: 1, buycount: [{ key: 3, value: 3 }] },
        { shoptype: 11, buycount: [{ key: 1, value: 1 }] },
      ],
      randshop: [],
    };
    const fixshop = async () => {
      const again = await walkRoad(s, await signIn(s.httpBase));
      again.game.close();
      return (again.bundle.get("S2C_Player_SystemInfo") as Pb_Vey.IPBPlayerSystem).shop!.fixshop!.map((f) => [
        f.shoptype,
        f.buycount!.length,
      ]);
    };
    expect(await fixshop()).toEqual([
      [1, 1],
      [11, 1],
    ]);
    s.world.moveClock(dayAt(4, 12, 0, 0).getTime() - Date.now());
    expect(await fixshop()).toEqual([
      [1, 0],
      [11, 1],
    ]);
  });
});

describe("a week's and a month's first day: day, week and month turn together, by the day the client counts", () => {
  // The clock first stands at noon on the last day of this month, the world's day 6; the next day, the 1st, is day 7:
  // it starts a month and the second server week. The client's day starts 1 ms after midnight, so a clock set to
  // 00:00:00 stands on the day before, and the day clock turns the day 1 ms on.
  const eve = (() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth() + 1, 0, 12);
  })();
  const at = (days: number, h: number, m: number, s: number) => new Date(eve.getFullYear(), eve.getMonth(), eve.getDate() + days, h, m, s);
  const opening = Math.floor(at(-6, 0, 0, 0).getTime() / 1000);

  /**
   * The time events after `from` of them, once `coming` have come (a day's start turns from the day clock's timer,
   * late on a busy machine) and a while has passed in which no other should.
   */
  async function eventsAfter(road: RoadResult, from: number, coming: number): Promise<Pb_Vey.PBG2CCommon_TimeEvent[]> {
    const after = () => timeEvents(road).slice(from);
    await until(() => after().length >= coming, `${coming} time event(s)`);
    await new Promise((r) => setTimeout(r, 150));
    return after().map((f) => decode(Pb_Vey.PBG2CCommon_TimeEvent, f));
  }

  async function onEve() {
    const p = await playing(opening);
    p.data.playerbase!.playerdisplay!.viplevel = 2;
    await gm(p.road, "additem 2 5000");
    await gm(p.road, `setdtime ${clockStamp(eve)}`);
    await eventsAfter(p.road, 0, 0);
    return p;
  }

  // Each step moves the clock (or waits for the next day's start) with the weekly goods (item shop goods 3, three a
  // week) bought out, then finds the week and the month turned (true), or not (false), or no day change at all (null).
  type Step = [to: Date | "the next day's start", turned: boolean | null];
  test.each<[string, Step[]]>([
    [
      "the first day's start passes, then the clock moves to the next day",
      [
        [at(0, 23, 59, 59), null],
        ["the next day's start", true],
        [at(2, 12, 0, 0), false],
      ],
    ],
    [
      "set to 00:00:00 of the first day, then to 00:00:05, then to each next 00:00:00",
      [
        [at(1, 0, 0, 0), true],
        [at(1, 0, 0, 5), null],
        [at(2, 0, 0, 0), false],
        [at(3, 0, 0, 0), false],
      ],
    ],
    [
      "set to 00:00:01 of the first day, then to the next 00:00:00",
      [
        [at(1, 0, 0, 1), true],
        [at(2, 0, 0, 0), false],
      ],
    ],
    [
      "set to noon of the first day, then to 00:00:00 and 00:00:01 of the next",
      [
        [at(1, 12, 0, 0), true],
        [at(2, 0, 0, 0), false],
        [at(2, 0, 0, 1), null],
      ],
    ],
    [
      "set to noon of the first day, then back to 23:59:59 of the day before",
      [
        [at(1, 12, 0, 0), true],
        [at(0, 23, 59, 59), true],
      ],
    ],
  ])("%s", async (_name, steps) => {
    const { road, data } = await onEve();
    const weekly = () => data.playersystem!.shop!.fixshop!.find((f) => f.shoptype === 1)!.buycount!;
    const buyWeekly = async () => {
      road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 3, buycount: 1 });
      return (await road.game.next("S2C_Shop_Buy")).flag;
    };
    const seen: (boolean[] | null)[] = [];
    for (const [to, turned] of steps) {
      data.playersystem!.shop = { fixshop: [{ shoptype: 1, buycount: [{ key: 3, value: 3 }] }], randshop: [] };
      const before = timeEvents(road).length;
      if (to !== "the next day's start") await gm(road, `setdtime ${clockStamp(to)}`);
      const events = await eventsAfter(road, before, turned === null ? 0 : 1);
      seen.push(...(events.length ? events.map((e) => [e.newday, e.newweek, e.newmonth]) : [null]));
      // the weekly goods are sold again exactly when the week turned
      expect(weekly().length).toBe(turned ? 0 : 1);
      expect(await buyWeekly()).toBe(turned ? 0 : R.NeedBuyCount);
    }
    expect(seen).toEqual(steps.map(([, turned]) => (turned === null ? null : [true, turned, turned])));
  });

  test("a purchase between a move to 00:00:00 and the timer's moment turns the day itself; the timer finds it turned", async () => {
    const { s, road, data } = await onEve();
    data.playersystem!.shop = { fixshop: [{ shoptype: 1, buycount: [{ key: 3, value: 3 }] }], randshop: [] };
    // the day clock hears of the move 3 ms after the clock was set: the purchases that follow stand on the first day
    const moved = s.world.onClockMoved;
    s.world.onClockMoved = () => {
      const until = Date.now() + 3;
      while (Date.now() < until);
      moved();
    };
    const fromEvents = timeEvents(road).length;
    const frame = <I>(cmd: CmdType<unknown, I>, msg: I) => encodeFrame(cmd.main, cmd.sub, cmd.pb!.encode(msg).finish(), 0, false);
    const buy = frame(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 3, buycount: 1 });
    // the move and three purchases in one message: no timer runs between them
    road.game.ws.send(
      Buffer.concat([frame(Cmd.C2S_Common_GMCmd, { param: `setdtime ${clockStamp(at(1, 0, 0, 0))}` } as never), buy, buy, buy]),
    );
    const sold = [];
    for (let i = 0; i < 3; i++) sold.push((await road.game.next("S2C_Shop_Buy")).flag);
    expect(sold).toEqual([0, 0, 0]);
    const events = await eventsAfter(road, fromEvents, 1);
    expect(events.map((e) => [e.newday, e.newweek, e.newmonth])).toEqual([[true, true, true]]);
    await gm(road, `setdtime ${clockStamp(at(2, 10, 0, 0))}`);
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 3, buycount: 1 });
    expect((await road.game.next("S2C_Shop_Buy")).flag).toBe(R.NeedBuyCount);
  });

  test("a move from another day to 00:00:00 turns to the day before, stamped with its last second as the client reads it", async () => {
    const { road } = await onEve();
    const fromEvents = timeEvents(road).length;
    await gm(road, `setdtime ${clockStamp(at(3, 0, 0, 0))}`);
    const [event] = await eventsAfter(road, fromEvents, 1);
    expect([event.newday, event.time]).toEqual([true, at(2, 23, 59, 59).getTime() / 1000]);
  });

  test("a move is judged at the second moved to, however long its handling takes: the day turns after the answer", async () => {
    const { s, road } = await onEve();
    // the day clock hears of the move 3 ms after the clock was set
    const moved = s.world.onClockMoved;
    s.world.onClockMoved = () => {
      const until = Date.now() + 3;
      while (Date.now() < until);
      moved();
    };
    const [from, fromEvents] = [road.game.frames.length, timeEvents(road).length];
    const firstDay = at(1, 0, 0, 0);
    await gm(road, `setdtime ${clockStamp(firstDay)}`);
    const [event] = await eventsAfter(road, fromEvents, 1);
    const order = road.game.frames
      .slice(from)
      .map((f) => f.name)
      .filter((n) => n === "S2C_Common_GMCmd" || n === "S2C_Common_TimeEvent");
    expect(order).toEqual(["S2C_Common_GMCmd", "S2C_Common_TimeEvent"]);
    // stamped with the second the client reads as the first day
    expect([event.newday, event.newweek, event.newmonth, event.time]).toEqual([true, true, true, firstDay.getTime() / 1000]);
  });
});
