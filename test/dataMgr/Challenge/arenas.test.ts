/*
 * Checks the arena, ladder and rank match managers by feeding them login records and server
 * pushes, then reading counts, ranks and red dots. The state world is rebuilt and the config
 * tables filled before each test, and the player and privilege records are loaded last. Pushes
 * travel through EventMgr, so the managers' own listeners handle them. The season and
 * opening-window tests also move the server clock, because those results depend on the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ChallengeConstInfoCfgData } from "../../../src/cfg/data/ChallengeConstInfoCfgData";
import { ChallengeWeekPrizeCfgData } from "../../../src/cfg/data/ChallengeWeekPrizeCfgData";
import { DanConstCfgData } from "../../../src/cfg/data/DanConstCfgData";
import { LadderBuyCountCfgData } from "../../../src/cfg/data/LadderBuyCountCfgData";
import { LadderConstInfoCfgData } from "../../../src/cfg/data/LadderConstInfoCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { createStateWorld, disposeStateWorld, serverAt } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";

/**
 * Goes through the command's registered name instead of calling a handler, so a test also fails
 * when a manager does not listen to that command. A name that Cmd lacks throws here, on reading
 * cmdName.
 */
const push = (name: string, msg: unknown) => EventMgr.trigger((Cmd as any)[name].cmdName, msg);
const lit = (m: { reddotModel: unknown }) => (m.reddotModel as FakeRedDot).isRedDot;

beforeEach(() => {
  createStateWorld();
  ChallengeConstInfoCfgData.setup([{ initScore: 1000, dayFreeCount: 5, sweepNeedCount: 10, seasonDays: 7 }] as never);
  ChallengeWeekPrizeCfgData.setup([{ prizeID: 1, needFightCount: 3 }] as never);
  // All three VIP rows carry the same privilege, so the arena's free entries come to 5 + 2 = 7 at
  // whichever level a test runs.
  PrivilegeVipCfgData.setup([
    { vipLevel: 0, needExp: 0, addPrivilege: "11_2" },
    { vipLevel: 4, needExp: 10, addPrivilege: "11_2" },
    { vipLevel: 9, needExp: 100, addPrivilege: "11_2" },
  ] as never);
  LadderBuyCountCfgData.setup([
    { count: 1, needVIP: 0 },
    { count: 2, needVIP: 3 },
    { count: 3, needVIP: 5 },
  ] as never);
  LadderConstInfoCfgData.setup([{ dayFightCount: 2, openTime: "[*][*][*][20:00-22:00]" }] as never);
  DanConstCfgData.setup([{ dayFightCount: 0 }] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3 } } as never, null, { systemid: [] } as never, 0);
  Pro.PrivilegeDataMgr.init({ vip: { exp: 0 } } as never);
});
afterEach(disposeStateWorld);

describe("arena", () => {
  // The limit is 5 + 2 = 7: with 6 entries used one is still free, with 7 used none is.
  test.each([
    [6, true],
    [7, false],
  ])("5 free entries and a VIP privilege of 2 with %i entries today: free %s", (entries, free) => {
    Pro.ChallengeDataMgr.init({ dayentercount: entries } as never);
    expect(Pro.ChallengeDataMgr.hasFree()).toBe(free);
  });

  test("sweeping needs more week entries than the constant; a week prize is lit until taken, once", () => {
    const c = Pro.ChallengeDataMgr;
    // Seven entries today use up the free ones, so only the week prize can light the dot. Ten week
    // entries equal sweepNeedCount, which is not enough to sweep, but they pass the 3 fights the
    // prize needs.
    c.init({ dayentercount: 7, weekentercount: 10 } as never);
    expect(c.canSkipBattle()).toBe(false);
    expect(c.getChallengeRedDot()).toBe(true);
    push("S2C_Challenge_WeekPrize", { value: 1 });
    // The repeated answer must not add a second entry; the list below stays [1].
    push("S2C_Challenge_WeekPrize", { value: 1 });
    expect(c._weekPrizeGetList).toEqual([1]);
    expect(c.getChallengeRedDot()).toBe(false);
  });

  test("the tenth like of the day turns the like dot off; the week reset restores the score silently", () => {
    const c = Pro.ChallengeDataMgr;
    // With the 7 free entries used, the like child is read on its own: 9 likes leave it lit, 10
    // turn it off.
    c.init({ dayentercount: 7 } as never);
    push("S2C_Challenge_LikeNumToPlayer", { value: 9 });
    expect((c.reddotModel as FakeRedDot).getChildRedDotState("like")).toBe(true);
    push("S2C_Challenge_LikeNumToPlayer", { value: 10 });
    expect((c.reddotModel as FakeRedDot).getChildRedDotState("like")).toBe(false);
    push("S2C_Challenge_OpenSyn", { order: 5, score: 1300 });
    c.resetNewServerWeek();
    // Only the score and the week count go back: order 5 stays, while 1300 returns to the
    // initScore of 1000.
    expect([c.getMyOrder(), c.getMyScore(), c.getWeekEnterCount()]).toEqual([5, 1000, 0]);
  });

  test("the season ends at the next multiple of seven days from the opening midnight, and is kept until then", () => {
    // The server opens on March 1 at 15:00, but seasons count from that day's midnight, so the
    // boundaries fall on March 8, 15 and 22. On March 10 the next one is March 15.
    TimeController.ins.setup(new Date(2026, 2, 1, 15, 0).getTime() / 1000);
    serverAt(2026, 2, 10, 12);
    const end = Pro.ChallengeDataMgr.getSeasonOverTime();
    // the opening day's zero time lies 1 ms after midnight, which the whole-second step turns into 1 s
    expect(Math.abs(end - new Date(2026, 2, 15).getTime() / 1000)).toBeLessThanOrEqual(1);
    // One hour before the boundary the end must be exactly the value returned earlier; once March
    // 15 has passed, the next call moves on to March 22.
    serverAt(2026, 2, 14, 23);
    expect(Pro.ChallengeDataMgr.getSeasonOverTime()).toBe(end);
    serverAt(2026, 2, 16, 1);
    expect(Math.abs(Pro.ChallengeDataMgr.getSeasonOverTime() - new Date(2026, 2, 22).getTime() / 1000)).toBeLessThanOrEqual(1);
  });
});

describe("ladder", () => {
  test.each([
    [0, 1],
    [4, 2],
    [9, 3],
  ])("VIP %i allows %i purchases", (exp, count) => {
    // Turns the VIP level of the row into the experience that reaches it: 0, 10 or 100. VIP 4 then
    // meets the needs 0 and 3 but not 5, which gives 2 purchases.
    Pro.PrivilegeDataMgr.init({ vip: { exp: exp === 0 ? 0 : exp === 4 ? 10 : 100 } } as never);
    expect(LadderBuyCountCfgData.getCanBuyCount(Pro.PrivilegeDataMgr.vipLevel)).toBe(count);
  });

  test("a better rank lowers the best rank, a worse one leaves it; a second worship is ignored", () => {
    const l = Pro.LadderDataMgr;
    l.initData({ maxrank: 20, likeplayers: [], likerobots: [] } as never);
    // A lower number is a better rank: 12 replaces the stored best of 20, and 30 then changes only
    // the current rank.
    push("S2C_Ladder_SynInfo", { order: 12 });
    push("S2C_Ladder_SynInfo", { order: 30 });
    expect([l.myRank, l.myHistroyTopRank]).toEqual([30, 12]);
    push("S2C_Ladder_HeroTopLikeACK", { playerid: 8, robot: false, likes: 2 });
    push("S2C_Ladder_HeroTopLikeACK", { playerid: 8, robot: false, likes: 3 });
    // Players and robots are told apart even with the same id, so robot 8 counts as a second
    // worship, while the repeat for player 8 above adds nothing.
    push("S2C_Ladder_HeroTopLikeACK", { playerid: 8, robot: true, likes: 1 });
    expect([l.worshipCount, l.isLike(8, false), l.isLike(8, true)]).toEqual([2, true, true]);
  });

  test("outside the open windows the dot is lit only while worships remain", () => {
    serverAt(2026, 2, 10, 12);
    const l = Pro.LadderDataMgr;
    // Two players and one robot are already worshipped, so at noon nothing lights the dot. At
    // 21:00 the 20:00-22:00 window is open with 2 fights left, and that lights it.
    l.initData({ likeplayers: [1, 2], likerobots: [3] } as never);
    expect([l.isUnderAway(), lit(l)]).toEqual([false, false]);
    serverAt(2026, 2, 10, 21);
    // The test asks for a new check after moving the clock, so the dot is judged by the new time.
    l.reddotModel.refresh();
    expect([l.isUnderAway(), l.getLeftCount(), lit(l)]).toEqual([true, 2, true]);
  });
});

describe("rank match", () => {
  test("a login record with prize 0 and top division 1 leaves the dot out; the same from the sync lights it", () => {
    const d = Pro.DanDataMgr;
    // The login turns a stored prize division of 0 into 1, level with the top division, so no
    // prize is waiting. The sync below brings 0 against a top division of 1 and the dot lights.
    d.initData({ prizedanid: 0, totalresult: { maxdanid: 1, curdanid: 1 } } as never);
    expect([d.prizeDanId, lit(d)]).toEqual([1, false]);
    push("S2C_Dan_SynInfo", { prizedanid: 0, maxdanid: 1, bwstarttime: new Date(2026, 2, 4, 15, 0).getTime() / 1000 });
    expect(lit(d)).toBe(true);
    // The push gives 15:00 on March 4, yet the season start reads as that day's midnight.
    expect(new Date(d.seasonStartTime * 1000)).toEqual(new Date(2026, 2, 4));
  });
});
