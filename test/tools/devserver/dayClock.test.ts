import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { nextTimeOfDay } from "../../../tools/devserver/game/dayClock";
import type { DevServer } from "../../../tools/devserver/server";
import { RESULT } from "../../../tools/devserver/game/results";
import { decode, signIn, useTempServers, walkRoad, type RoadResult } from "./rawClient";

const server = useTempServers();

/** A local date and time as the GM clock command writes it. */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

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

async function playing(): Promise<{ s: DevServer; road: RoadResult; data: Pb_Vey.IPBPlayerData }> {
  const { server: s } = await server();
  const road = await walkRoad(s, await signIn(s.httpBase));
  return { s, road, data: s.world.players.get(road.select.playerID)!.data };
}

const timeEvents = (road: RoadResult) => road.game.frames.filter((f) => f.name === "S2C_Common_TimeEvent");

describe("the server's day", () => {
  test("the GM clock moved within the day keeps the counts; across midnight it resets them and sends the day change", async () => {
    const { s, road, data } = await playing();
    useCounts(data);
    await gm(road, `setdtime ${stamp(dayAt(0, 23, 59, 58))}`);
    expect([timeEvents(road).length, counts(data)]).toEqual([0, USED]);

    const tomorrow = dayAt(1, 0, 0, 5);
    await gm(road, `setdtime ${stamp(tomorrow)}`);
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
    await gm(road, `setdtime ${stamp(dayAt(1, 12, 0, 0))}`);
    expect([timeEvents(road).length, counts(data)]).toEqual([1, USED]);
  });

  test("midnight itself turns the day of a connected player", async () => {
    const { s, road, data } = await playing();
    s.world.moveClock(dayAt(1, 23, 59, 59, 700).getTime() - Date.now());
    await road.game.next("S2C_Common_TimeEvent");
    useCounts(data);
    const event = decode(Pb_Vey.PBG2CCommon_TimeEvent, await road.game.next("S2C_Common_TimeEvent", 3000));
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
    await gm(road, `setdtime ${stamp(dayAt(1, 0, 0, 5))}`);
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
