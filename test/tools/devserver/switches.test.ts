// Feature switches decided by the stand-in from the switch table's conditions: listed in the login bundle,
// pushed when play opens them.
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { switchOpens } from "../../../tools/devserver/game/switches";
import { PlayerStore } from "../../../tools/devserver/players";
import { decode, fightStage, signIn, useTempServers, walkRoad, type RoadResult } from "./rawClient";
import { paced } from "../../fixtures/pace";

/**
 * Checks first the decision itself, by giving `switchOpens` single rows, records and a time, and
 * then its effect over the game socket. There the opened switches come in two ways: listed in the
 * login bundle, or pushed one by one while the player is in the game. Time is steered with
 * `moveClock`, whose argument is an offset in milliseconds from the real clock, so a target time
 * is always passed as its difference from `Date.now()`.
 */
const server = useTempServers();
/**
 * Noon in local time, so that a shift of some hours stays on the intended calendar day.
 */
const NOW = Math.floor(new Date(2026, 5, 10, 12).getTime() / 1000);
const DAY = 24 * 3600;
const FACTION = 4;

/**
 * A row whose conditions are all 0 asks for nothing, so each case names just the conditions it is
 * about.
 */
const row = (more: object) => ({ iD: 9, noCondition: 0, level: 0, worldLevel: 0, stage: 0, open: 0, loginDays: 0, ...more });
const data = (level: number, stage: number, createtime: number): Pb_Vey.IPBPlayerData => ({
  playerbase: { playerdisplay: { level }, createtime },
  playersystem: { hook: { stageid: stage } },
});

const switchIds = (road: RoadResult) => (road.bundle.get("S2C_Player_SystemInfo") as Pb_Vey.PBPlayerSystem).systemswitch?.systemid;

describe("switch conditions", () => {
  // Login days are counted by calendar day, not in spans of 24 hours. The third-day case was made
  // 37 hours before NOW, at 23:00 two days earlier: less than two full days, yet it is the third
  // day. A making time ahead of NOW still counts as the first day.
  test.each([
    ["a row with no condition", row({}), data(1, 0, NOW), true],
    ["the level reached", row({ level: 12 }), data(12, 0, NOW), true],
    ["the level short by one", row({ level: 12 }), data(11, 0, NOW), false],
    ["the stage cleared", row({ stage: 6 }), data(1, 6, NOW), true],
    ["the stage not yet cleared", row({ stage: 6 }), data(1, 5, NOW), false],
    ["level met, stage not", row({ level: 5, stage: 6 }), data(30, 5, NOW), false],
    ["the third day of login (made two days ago, late at night)", row({ loginDays: 3 }), data(1, 0, NOW - 2 * DAY + 11 * 3600), true],
    ["the second day of login", row({ loginDays: 3 }), data(1, 0, NOW - DAY), false],
    ["the first day for a role made on a day the clock was moved back from", row({ loginDays: 1 }), data(1, 0, NOW + 5 * DAY), true],
    ["a world level asked (the stand-in has none)", row({ worldLevel: 1 }), data(99, 99, NOW), false],
    ["a row shut for everyone, its conditions met", row({ open: 1, noCondition: 1 }), data(99, 99, NOW), false],
    ["noCondition beats an unmet level", row({ noCondition: 1, level: 50 }), data(1, 0, NOW), true],
  ])("%s", (_name, r, d, opens) => {
    expect(switchOpens(r, d, NOW)).toBe(opens);
  });
});

describe("switches over the game socket", () => {
  test("a new account lists the switches its conditions open; a saved level opens the rest at the next login", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const first = await walkRoad(s, token);
    // shop, summon and daily tasks for everyone; none of the rows shut for everyone (seven-day login, first pay, daily
    // first pay, time-limited groups, welfare, dragon balls)
    expect(switchIds(first)).toEqual([1, 21, 24]);
    const opentime = (first.bundle.get("S2C_Player_SystemInfo") as Pb_Vey.PBPlayerSystem).systemswitch?.opentime ?? [];
    // The opening times carry the same keys in the same order as the list of ids.
    expect(opentime.map((p) => p.key)).toEqual([1, 21, 24]);
    expect(opentime.every((p) => Math.abs((p.value ?? 0) - Date.now() / 1000) < 60)).toBe(true);
    first.game.close();

    // The level is written straight into the record while the player is away, so nothing in play
    // can push the switches and only the next login can find them.
    s.world.players.get(first.select.playerID)!.data.playerbase!.playerdisplay!.level = 12;
    const again = await walkRoad(s, token);
    // The newly opened ids follow the ones already kept; the list is in the order of opening and
    // not sorted by id.
    expect(switchIds(again)).toEqual([1, 21, 24, 7, 48]);
  });

  test("a switch that waits for a day of login opens at midnight for a player online, pushed after the day change, and is kept", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // the guild asks for level 15 and the second day of login: the level alone opens the others of its levels
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "addlevel 14" } as never);
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).msg).toBe("等级 1 → 15, 开启 竞技场、英雄重生");
    const pushed = () => road.game.frames.filter((f) => f.name === "S2C_Common_SystemSwitch").map((f) => decode(Pb_Vey.PBU32U32, f).key);
    // Read after the command's answer has come, so the pushes went out before it. The guild is
    // missing: its level is reached, but this is still the first day.
    expect(pushed()).toEqual([7, 48]);

    const d = new Date();
    // Sets the server's clock to 300 milliseconds before midnight, so the day changes by itself
    // while the player is online, and the wait below stays short.
    s.world.moveClock(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 700).getTime() - Date.now());
    await road.game.next("S2C_Common_TimeEvent", paced(3000));
    const push = decode(Pb_Vey.PBU32U32, await road.game.next("S2C_Common_SystemSwitch"));
    // The pushed value is the time of opening on the server's moved clock, so it is compared with
    // `nowSec()` and not with the real time.
    expect([push.key, Math.abs(push.value - s.world.nowSec()) <= 2]).toEqual([FACTION, true]);
    expect(pushed()).toEqual([7, 48, FACTION]);
    // A second store opened on the same folder shows what was saved there, and not just what the
    // running server holds in memory.
    expect(new PlayerStore(dataDir, s.world.tables).get(road.select.playerID)?.data.playersystem?.systemswitch?.systemid).toContain(
      FACTION,
    );
  });

  test("a role made while the clock was ahead counts its days from its login on the clock moved back", async () => {
    const { server: s } = await server();
    s.world.moveClock(30 * DAY * 1000);
    const token = await signIn(s.httpBase);
    (await walkRoad(s, token)).game.close();
    // Back on the real clock, the role's making lies 30 days ahead, and the login that follows
    // gives the count its new start.
    s.world.moveClock(0);
    const road = await walkRoad(s, token);
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "addlevel 14" } as never);
    await road.game.next("S2C_Common_GMCmd");
    // the next day is the second day of login: the guild opens
    const d = new Date();
    // Noon of the next day. Counted from the making time, this would still be before the first day
    // and the guild would stay shut.
    s.world.moveClock(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12).getTime() - Date.now());
    await road.game.next("S2C_Common_TimeEvent");
    expect(decode(Pb_Vey.PBU32U32, await road.game.next("S2C_Common_SystemSwitch")).key).toBe(FACTION);
  });

  test("clearing the idle stages in play pushes the switch the sixth stage opens, after the stage", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // the starter hero is made strong enough for stages 5 and 6
    for (const a of s.world.players.get(road.select.playerID)!.data.playerpet!.pet![0].attr!)
      a.value = Long.fromNumber(Number(a.value) * 100, true);
    // Fought one after another, because each stage has to be cleared before the next; the results
    // are checked so that a lost fight fails here and not later as a missing push.
    for (let stage = 2; stage <= 6; stage++) expect(((await fightStage(s, road, stage)) as Pb_Vey.PBFightResult).result).toBe(0);
    const frames = road.game.frames;
    const synced = frames.filter((f) => f.name === "S2C_Hook_SynStage").map((f) => decode(Pb_Vey.PBG2CSynStageAck, f).stageid);
    expect(synced).toEqual([2, 3, 4, 5, 6]);
    const pushes = frames.filter((f) => f.name === "S2C_Common_SystemSwitch");
    // A single push over all five stages: the earlier ones open nothing, and the switch is not
    // sent twice.
    expect(pushes.map((f) => decode(Pb_Vey.PBU32U32, f).key)).toEqual([46]);
    expect(frames[frames.indexOf(pushes[0]) - 1].name).toBe("S2C_Hook_SynStage");
  });
});
