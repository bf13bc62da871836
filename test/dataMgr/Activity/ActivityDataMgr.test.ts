/*
 * Checks how the activity manager decides which activities are open, which record is current, when
 * one ends and what it tells the rest of the game. Small configuration tables are loaded before
 * each test, and the start and record helpers then play the server's messages against a fixed
 * clock. Outgoing requests collect in sent and watched events in w.events, so tests can check
 * their order as well as the resulting state. Most time checks sit exactly on a boundary and then
 * one second past it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ActivityCfgData } from "../../../src/cfg/data/ActivityCfgData";
import { ActivityChargeAmountCfgData } from "../../../src/cfg/data/ActivityChargeAmountCfgData";
import { ActivityShortTermGiftCfgData } from "../../../src/cfg/data/ActivityShortTermGiftCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { createStateWorld, disposeStateWorld, serverAt, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import { recordSends } from "../sends";

let w: StateWorld;
let sent: ReturnType<typeof recordSends>;
const act = () => Pro.ActivityDataMgr;
const now = () => Math.floor(TimeController.currTimer / 1000);
/**
 * The message carries ids and start times as two parallel arrays; this sends one pair.
 */
const start = (id: number, t: number) => act().onGetStartTime({ id: [id], starttime: [t] } as never);
/**
 * Fills in empty lists so that a test names just the fields it cares about, which replace the
 * defaults.
 */
const record = (id: number, over: object = {}) => act().onData({ id, acquired: [], data: [], indexdata: [], ...over } as never);

beforeEach(() => {
  w = createStateWorld();
  sent = recordSends();
  vi.spyOn(console, "error").mockImplementation(() => {});
  TimeController.ins.setup(new Date(2026, 1, 1, 8).getTime() / 1000);
  serverAt(2026, 2, 10, 12);
  // In option, ";" separates the entries and "_" splits a key from its value, so "7;2_3" is rule 7
  // with 3 days, while row 6 has the rule without days. Rows 7 and 8 share type 10, which lets a
  // test ask which of them is current.
  ActivityCfgData.setup([
    { iD: 1, type: 1, sonType: 0, openState: 1, option: "", openTime: "", refreshTime: "", param: "" },
    { iD: 2, type: 1, sonType: 0, openState: 0, option: "" },
    { iD: 3, type: 1, sonType: 0, openState: 2, option: "" },
    { iD: 4, type: 5, sonType: 0, openState: 2, option: "" },
    { iD: 5, type: 9, sonType: 0, openState: 1, option: "7;2_3" },
    { iD: 6, type: 9, sonType: 0, openState: 1, option: "7" },
    { iD: 7, type: 10, sonType: 0, openState: 1, option: "" },
    { iD: 8, type: 10, sonType: 0, openState: 1, option: "" },
    { iD: 9, type: 11, sonType: 0, openState: 1, option: "" },
    { iD: 14, type: 14, sonType: 0, openState: 1, option: "" },
    { iD: 15, type: 3, sonType: 0, openState: 1, option: "" },
  ] as never);
  ActivityChargeAmountCfgData.setup([
    { index: 1, activityID: 3 },
    { index: 2, activityID: 3 },
    { index: 3, activityID: 3 },
  ] as never);
  // Durations are in minutes: gift 2, triggered at 2000, ends at 2000 + 10 * 60 = 2600.
  ActivityShortTermGiftCfgData.setup([
    { index: 1, duration: 60 },
    { index: 2, duration: 10 },
  ] as never);
  w.watch(
    EventNotify.Activity_Update,
    EventNotify.Activity_ShortTimeUpdate,
    EventNotify.Activity_OpenTime_Update,
    EventNotify.Activity_Close,
    EventNotify.Activity_DrawReward,
    EventNotify.Activity_AchiveOpenDayChange,
  );
});
afterEach(disposeStateWorld);

describe("login", () => {
  test("asks the stock of limited and level-up gifts, then every start time; old start times go", () => {
    // Set before init to show that a login drops it; the start time reads 0 afterwards.
    start(1, 100);
    act().init({ activitydata: [{ id: 1 }] } as never);
    expect(sent.map(([n, m]) => n + ":" + JSON.stringify(m))).toEqual([
      'C2S_Activity_GetRewardNum:{"value":14}',
      'C2S_Activity_GetRewardNum:{"value":15}',
      'C2S_Activity_GetStartTime:{"id":[]}',
    ]);
    expect([act().getActivityServerOpenTime(1), act().checkActivityOpenState(1)]).toEqual([0, false]);
    act().init(null);
    expect(act().getActivityDataById(1)).toBeUndefined();
  });
});

describe("open state", () => {
  test("no row or state Close: never open; Open follows the reported start time and the close push", () => {
    start(2, 100);
    start(99, 100);
    expect([act().checkActivityOpenState(2), act().checkActivityOpenState(99), act().checkActivityOpenState(1)]).toEqual([
      false,
      false,
      false,
    ]);
    start(1, 100);
    expect(act().checkActivityOpenState(1)).toBe(true);
    act().onClose({ value: 1 } as never);
    expect(act().checkActivityOpenState(1)).toBe(false);
    // A start time raises its event even for an activity that cannot open, such as the closed row
    // 2 or the unknown id 99.
    expect(w.events).toEqual(["321:2", "321:99", "321:1", "322:1"]);
  });

  test("not-use-time with 3 days: open through S + 3 days, closed after and without a start; no days logs and stays closed", () => {
    // The start lies exactly 3 days back, so the clock stands on the last open second. One second
    // later the activity is closed.
    const s = now() - 3 * 86400;
    expect(act().checkActivityOpenState(5)).toBe(false);
    start(5, s);
    expect(act().checkActivityOpenState(5)).toBe(true);
    serverAt(2026, 2, 10, 12, 0, 1);
    expect(act().checkActivityOpenState(5)).toBe(false);
    start(6, now());
    expect(act().checkActivityOpenState(6)).toBe(false);
    expect(vi.mocked(console.error).mock.calls.flat().join(" ")).toContain("6");
  });

  test("finish-rewards: open until every reward row is taken; other kinds always open", () => {
    record(3, { acquired: [1, 2] });
    expect(act().checkActivityOpenState(3)).toBe(true);
    record(3, { acquired: [1, 2, 3] });
    // A start time does not reopen it: once rewards 1, 2 and 3 are taken, the finished rewards
    // decide. Activity 4 has the same open state but another type, and is open without a start
    // time or a record.
    start(3, 100);
    expect([act().checkActivityOpenState(3), act().isActivityRewardsFinish(3), act().checkActivityOpenState(4)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  test("the current record of a kind is the first open one that has a record", () => {
    start(7, 1);
    start(8, 1);
    record(8);
    // 7 comes first in the table and is open, but it has no record yet, so 8 is current. Opening 7
    // below creates an empty record for it and asks for its start time, and from then on 7 wins.
    expect(act().getActivityDataByType(10)?.id).toBe(8);
    act().onOpen({ value: 7 } as never);
    expect(act().getActivityDataById(7)).toEqual({ id: 7, resettime: 0, acquired: [], data: [], indexdata: [] });
    expect(act().getActivityDataByType(10)?.id).toBe(7);
    expect(sent.at(-1)).toEqual(["C2S_Activity_GetStartTime", { id: [7] }]);
  });
});

describe("short gifts, seven-day progress, stock", () => {
  test("only the most recent trigger counts; a short-gift push raises its event before the update", () => {
    start(7, 1);
    const entry = (index: number, t: number) => ({ index, data: [{ key: 12, value: t }] });
    // Gifts 2 and 1 share the latest trigger time 2000, and the one listed first wins. That gives
    // 2600 from gift 2, not 5600 from gift 1's 60 minutes. A trigger time of 0, as in the next
    // push, counts as not triggered.
    record(7, { indexdata: [entry(1, 1000), entry(2, 2000), entry(1, 2000)] });
    expect(act().getLatestShortTimeActEndTime()).toBe(2600);
    expect(w.events.slice(-2)).toEqual(["323:", "320:7"]);
    record(7, { indexdata: [entry(1, 0)] });
    expect(act().getLatestShortTimeActEndTime()).toBe(0);
  });

  test("a short-gift record tells whether it brought a newly triggered gift", () => {
    start(7, 1);
    const entry = (index: number, t: number) => ({ index, data: [{ key: 12, value: t }] });
    const fresh: boolean[] = [];
    const real = act().onShortTimeActUpdate.bind(act());
    // Wraps the method on the instance to catch the result it returns while a record is handled;
    // bind keeps the real method on its own object.
    act().onShortTimeActUpdate = () => {
      const f = real();
      fresh.push(f);
      return f;
    };
    record(7, { indexdata: [entry(1, 1000)] });
    record(7, { indexdata: [entry(1, 1000)] });
    record(7, { indexdata: [entry(1, 1000), entry(2, 2000)] });
    record(7, { indexdata: [entry(2, 1500)] });
    // A gift is new when its trigger time is later than the latest one seen: 1000 is, the repeat
    // is not, 2000 is, and 1500 is not. init forgets that mark, so 2000 counts as new again below.
    expect(fresh).toEqual([true, false, true, false]);
    act().init({} as never);
    start(7, 1);
    record(7, { indexdata: [entry(2, 2000)] });
    expect(fresh.at(-1)).toBe(true);
  });

  test("the day counts in 24-hour steps from the start and is announced when it changes", () => {
    start(9, 1);
    const t = now();
    record(9, { data: [{ key: 14, value: t }] });
    w.events.length = 0;
    expect(act().getActivityAchieveOpenDays(9)).toBe(1);
    serverAt(2026, 2, 11, 12);
    expect(act().getActivityAchieveOpenDays(9)).toBe(1);
    serverAt(2026, 2, 11, 12, 0, 1);
    expect(act().getActivityAchieveOpenDays(9)).toBe(2);
    // Reading the day is what raises the event. The first reading sets day 1, the second, at
    // exactly 24 hours, is still day 1 and stays silent, and the one a second later gives day 2.
    expect(w.events).toEqual(["325:", "325:"]);
    expect(act().getSevenDayAchieveEndTime()).toBe(t + 7 * 86400);
  });

  test("stock answers are kept only for activities with a record", () => {
    act().onGetRewardNum({ id: 14, reward: [{ key: 1, value: 5 }] } as never);
    record(15);
    act().onGetRewardNum({ id: 15, reward: [{ key: 2, value: 3 }] } as never);
    // The answer for 14 is not kept because it has no record, so its count reads 0. Its update
    // event is raised all the same.
    expect([act().getActivityRewardsLeftCount(14, 1), act().getActivityRewardsLeftCount(15, 2)]).toEqual([0, 3]);
    act().onDrawReward({ id: 15, index: 2, num: 1 } as never);
    expect(w.events).toEqual(["320:14", "320:15", "320:15", "319:15"]);
  });
});

describe("end time", () => {
  // Replaces the table with a single row; the start time set earlier stays in the manager and
  // applies to the new row.
  const endOf = (option: string, over: object = {}) => {
    ActivityCfgData.setup([{ iD: 1, type: 1, openState: 1, option, openTime: "", refreshTime: "", ...over }] as never);
    return act().getActivityEndTimeStamp(1);
  };
  test("a reset cycle from the start time wins; a cycle of 0 or less days falls through", () => {
    // The start is 25 hours back, inside the first 2-day cycle, so the next reset is s + 2 days.
    // With a cycle of 0 or -1 the 5-day duration is used instead.
    const s = now() - 86400 - 3600;
    start(1, s);
    expect(endOf("8_2;2_5")).toBe(s + 2 * 86400);
    expect(endOf("8_0;2_5")).toBe(s + 5 * 86400);
    expect(endOf("8_-1;2_5")).toBe(s + 5 * 86400);
    expect(endOf("8")).toBe(0);
  });

  test("the refresh window comes before the duration, which comes before the open window; nothing set logs 0", () => {
    start(1, 1000);
    // A window's end takes in its last second up to 999 ms, so the expected value has a fraction.
    const end = new Date(2026, 2, 10, 23, 59, 0, 999).getTime() / 1000;
    expect(endOf("2_5", { refreshTime: "[*][*][*][00:00-23:59]", openTime: "[*][*][*][00:00-13:00]" })).toBe(end);
    // Each call drops the source that won before, so the next in rank shows. The duration result
    // lies far in the past and is returned as it is, without a comparison with the clock.
    expect(endOf("2_5", { openTime: "[*][*][*][00:00-13:00]" })).toBe(1000 + 5 * 86400);
    expect(endOf("", { openTime: "[*][*][*][00:00-13:00]" })).toBe(new Date(2026, 2, 10, 13, 0, 0, 999).getTime() / 1000);
    expect(endOf("")).toBe(0);
  });
});
