/*
 * Checks the rules that the achievement manager applies to its records: sort orders, time windows,
 * periodic resets, prize bits and the conditions for red dots. Tests log in with a crafted record,
 * then move the server day, write into a map or push a message, and read the manager again. Some
 * dots refresh at once, while others wait for the next frame, so endFrame stands between cause and
 * assertion where a refresh is deferred. Several tests replace or edit other managers under Pro,
 * which the achievement manager reads for cards, VIP level and activity state.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { EventNotify } from "../../../src/event/EventNotify";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { achieveLogin as login, achieveTables, one } from "../../fixtures/dataMgr/achieveTables";
import { createFeatureWorld, endFrame, openSwitches, push, setServerDay, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld, serverAt } from "../../fixtures/dataMgr/stateEnv";

let w: FeatureWorld;
const A = () => Pro.AchieveDataMgr;
/**
 * Gives local time in seconds, with months counted from 0: sec(2026, 2, 12) is midnight at the
 * start of 12 March 2026.
 */
const sec = (y: number, mo: number, d: number, h = 0) => new Date(y, mo, d, h).getTime() / 1000;

beforeEach(() => {
  w = createFeatureWorld();
  achieveTables();
  openSwitches(emSystemSwitchType.WarOrder, emSystemSwitchType.SonOfDestiny);
  setServerDay(10);
});
afterEach(disposeStateWorld);

describe("sorts (stable, in place)", () => {
  test("main line: not taken, then reached, then ascending id", () => {
    login({ mainachieve: { achieve: [one(201, 5)], completeid: [] } });
    const list = A().getMainAchieveList();
    // The list returned is the manager's own array, so a row pushed here is still there on the
    // next call. Row 50 is then marked as taken and must sort last, although it has the lowest id.
    list.push({ iD: 50, value: 1 } as never);
    A()._mainFinishMap.put(50, 50);
    expect(
      A()
        .getMainAchieveList(true)
        .map((r) => r.iD),
    ).toEqual([201, 101, 50]);
  });

  // Task 3 is taken and goes last despite its progress. 9 stays ahead of 8 because they tie on
  // each criterion and 9 came first in the login record; the id does not break ties.
  test("liveness: not taken, then reached, then task type; ties keep their order", () => {
    login({
      liveness: { achieve: [one(1, 10), one(2, 0), one(3, 20), one(9, 0), one(8, 0)], livessvalue: 0, accpetprize: [], completeid: [3] },
    });
    expect(
      A()
        .getLiveList(false, true)
        .map((a) => a.id),
    ).toEqual([1, 9, 8, 2, 3]);
  });

  test("seven-day tab: gifts first (not sold out, cheaper, lower index), then tasks (claimable, lower target)", () => {
    // Index 2 reports one purchase and counts as sold out, which puts it behind gifts 4 and 5 but
    // still ahead of tasks 3 and 1.
    Pro.ActivityDataMgr = { getActivityIndexDataValue: (_a: number, index: number) => (index === 2 ? 1 : 0) } as never;
    login({ activity: { achieve: [one(32, 2)], livessvalue: 0, accpetprize: [], completeid: [] } });
    expect(
      A()
        .getTabItemIdListByDayInfo(77, 1, 0, true)
        .map((r) => r.index),
    ).toEqual([4, 5, 2, 3, 1]);
    expect(A().getTabItemIdListByDayInfo(99, 1, 0, true)).toEqual([]);
  });
});

describe("Son of Destiny", () => {
  // The window is counted from the midnight that begins the opening day, not from the hour of
  // opening. Opened on 9 March at 15:00, it ends on 12 March at 00:00, so the first day is a short
  // one. resetNewDay has to run for the dot to notice that time has passed.
  test("the window ends at the local midnight three days on; the day change puts the dot out after it", () => {
    serverAt(2026, 2, 9, 15);
    Pro.PlayerDataMgr._systemSwitchOpenMap.put(emSystemSwitchType.SonOfDestiny, sec(2026, 2, 9, 15));
    login({ mainachieve: { achieve: [one(901, 5)], completeid: [] } });
    expect(A().getSonOfDestinyOverTime()).toBe(sec(2026, 2, 12));
    expect(A().reddotModelSonOfDestiny.isRedDot).toBe(true);
    serverAt(2026, 2, 11, 23);
    A().resetNewDay();
    expect(A().reddotModelSonOfDestiny.isRedDot).toBe(true);
    serverAt(2026, 2, 12, 0, 0, 1);
    A().resetNewDay();
    expect(A().reddotModelSonOfDestiny.isRedDot).toBe(false);
  });

  // In the second case the switch map holds the switch's own id where a time would be. Read as
  // seconds it falls on 1 January 1970, so three days on gives 4 January, long past. A stored 0
  // gives no window at all.
  test.each([
    ["never opened", 0, 0],
    ["opened at login without a time", emSystemSwitchType.SonOfDestiny, sec(1970, 0, 4)],
  ])("%s: end %i and no dot", (_name, openTime, end) => {
    Pro.PlayerDataMgr._systemSwitchOpenMap.put(emSystemSwitchType.SonOfDestiny, openTime);
    login({ mainachieve: { achieve: [one(901, 5)], completeid: [] } });
    expect(A().getSonOfDestinyOverTime()).toBe(end);
    expect(A().checkSonOfDestinyReddot()).toBe(false);
  });
});

describe("war order", () => {
  // One pair per task: its completion mark and its progress, with null when no progress is stored.
  // Tasks 1 and 2 are type 1, task 3 is type 2 and task 4 is type 3.
  const tasks = () => [1, 2, 3, 4].map((id) => [A().getWarOrderComplete(id), A().getWarOrderAchieveData(id)?.value ?? null]);
  const loginWithTasks = () =>
    login({
      warorder: {
        achieves: [
          { type: 1, achieve: [one(1, 1), one(2, 3)], completeid: [1, 2] },
          { type: 2, achieve: [one(3, 2)], completeid: [3] },
          { type: 3, achieve: [one(4, 1)], completeid: [4] },
        ],
        prize: [{ key: 1, value: 3 }],
        exp: 40,
        level: 6,
      },
    });

  // Seasons fall on multiples of 30 days and weeks on multiples of 7, and other days get the daily
  // reset. Day 0 fits both and counts as a season, so the season has to be tested first; 42 is 6
  // times 7 and no multiple of 30, so it is a week.
  test.each([
    // day index - open day index (open day 3 is index 2)
    [0, "season"],
    [7, "week"],
    [8, "day"],
    [30, "season"],
    [35, "week"],
    [37, "day"],
    [42, "week"],
    [60, "season"],
  ])("the day change %i days after the open day: %s reset", (since, kind) => {
    loginWithTasks();
    setServerDay(2 + since);
    A().resetNewDay();
    const record = A().getWarOrderData()!;
    if (kind === "season") {
      expect([record.level, record.exp, A().getWarOrderLevelPrizeState(1)]).toEqual([1, 0, 0]);
      expect(tasks()).toEqual([
        [false, null],
        [false, null],
        [false, null],
        [false, null],
      ]);
      return;
    }
    expect([record.level, record.exp, A().getWarOrderLevelPrizeState(1)]).toEqual([6, 40, 3]);
    // daily-login tasks keep their progress; monthly tasks wait for a season
    const week = kind === "week" ? [false, null] : [true, 2];
    // Type 1 is reset on weekly days as well as daily ones: its marks go, and task 2 loses its
    // progress too. Type 2 loses both on a weekly day and keeps both on a plain one.
    expect(tasks()).toEqual([[false, 1], [false, null], week, [true, 1]]);
  });

  test("before the open day nothing resets and the war order is closed", () => {
    loginWithTasks();
    setServerDay(1);
    expect(A().getWarOrderIsOpen()).toBe(false);
    A().resetNewDay();
    expect(tasks()[0]).toEqual([true, 1]);
    // Day index 2 is the open day itself, and it already counts as open.
    setServerDay(2);
    expect(A().getWarOrderIsOpen()).toBe(true);
  });

  test("prize bits: one prize adds its bit, one-key replaces, an empty one-key changes nothing", () => {
    login({ warorder: { achieves: [], prize: [{ key: 5, value: 2 }], exp: 0, level: 6 } });
    push("S2C_Achieve_WarOrderPrize", { key: 5, value: 0 });
    // Value 0 adds bit 1 and another value adds bit 2. Level 5 goes from 2 to 2 | 1 = 3, and level
    // 4 below, sent value 7, goes from 0 to 2.
    expect(A().getWarOrderLevelPrizeState(5)).toBe(3);
    push("S2C_Achieve_WarOrderPrize", { key: 4, value: 7 });
    expect(A().getWarOrderLevelPrizeState(4)).toBe(2);
    push("S2C_Achieve_WarOrderPrizeOneKey", { prize: [{ key: 4, value: 1 }] });
    // The one-key message carries the finished state: level 4 becomes 1, where adding bits would
    // have given 3.
    expect(A().getWarOrderLevelPrizeState(4)).toBe(1);
    push("S2C_Achieve_WarOrderPrizeOneKey", { prize: [] });
    expect(A().getWarOrderLevelPrizeState(4)).toBe(1);
  });

  test("the reward dot: state 0 always, 1 or 2 only with a valid card, 3 never, levels above the current never", () => {
    const reward = () => A().reddotModelWarOrder.getChildRedDotState("reward");
    login({
      warorder: {
        achieves: [],
        prize: [
          { key: 1, value: 3 },
          { key: 2, value: 2 },
          { key: 3, value: 1 },
        ],
        exp: 0,
        level: 2,
      },
    });
    // Written straight into the map without a server message, so the refresh is asked for by hand
    // on the next line.
    A()._warorderLevelPrizeMap.put(1, 3);
    A().reddotModelWarOrder.refreshChild("reward");
    expect(reward()).toBe(false);
    // An entry with value 0 counts as a valid card. Level 2 is in state 2, so with the card its
    // remaining prize lights the dot.
    Pro.PrivilegeDataMgr._privilegeCardMap.put(20, 0);
    EventMgr.trigger(EventNotify.Privilege_Card_Change, 20);
    endFrame();
    expect(reward()).toBe(true);
    push("S2C_Achieve_SyncWarOrderLevel", { key: 2, value: 9 });
    // Level 2 is now 2 | 1 = 3 and finished, and level 3 is claimable but lies above the current
    // level 2, so nothing is left to light the dot. Raising the level to 4 brings level 3 within
    // reach.
    push("S2C_Achieve_WarOrderPrize", { key: 2, value: 0 });
    expect(reward()).toBe(false);
    push("S2C_Achieve_SyncWarOrderLevel", { key: 4, value: 0 });
    expect(reward()).toBe(true);
  });

  test("task dots wake on the war-order update of their own type in the next frame", () => {
    login();
    const task = A().reddotModelWarOrder.getChildModel("task")!;
    push("S2C_Achieve_Update", { bigtype: 12, achieve: one(3, 2) });
    // The push stores the progress at once, but the dot waits for the frame to end. Reading it
    // here shows that the refresh is deferred.
    expect(task.getChildRedDotState(2)).toBe(false);
    endFrame();
    expect([task.getChildRedDotState(1), task.getChildRedDotState(2), task.getChildRedDotState(3)]).toEqual([false, true, false]);
    push("S2C_Achieve_WarOrderComplete", { value: 3 });
    endFrame();
    expect(task.getChildRedDotState(2)).toBe(false);
  });
});

describe("seven-day progress dots", () => {
  let openDay = 1;
  const vip = (level: number) => {
    Pro.PrivilegeDataMgr._vipLevel = level;
  };
  beforeEach(() => {
    openDay = 1;
    // The stub reads openDay through a closure, so a test can move the day after login. It must be
    // in place before login, and the event that announces the change still has to be triggered by
    // hand.
    Pro.ActivityDataMgr = {
      checkActivityOpenState: (id: number) => id === 77,
      getActivityAchieveOpenDays: () => openDay,
      getActivityIndexDataValue: () => 0,
    } as never;
  });
  const tab = (day: number, j: number) =>
    A()
      .reddotModelSevenDay.getChildModel("77day_" + day)!
      .getChildModel("tab_" + j)!;

  test("a free gift needing VIP 3 lights its tab from VIP 3 on", () => {
    vip(2);
    login();
    expect(tab(1, 1).isRedDot).toBe(false);
    vip(3);
    // Writing the VIP level into the field notifies nobody. This event wakes the tab, which then
    // reads the new level.
    EventMgr.trigger(EventNotify.Achieve_Activity_Update);
    endFrame();
    expect(tab(1, 1).isRedDot).toBe(true);
  });

  test("a tab of a later day than the open day never lights", () => {
    login({ activity: { achieve: [one(33, 9)], livessvalue: 0, accpetprize: [], completeid: [] } });
    expect(tab(2, 0).isRedDot).toBe(false);
    openDay = 2;
    EventMgr.trigger(EventNotify.Activity_AchiveOpenDayChange);
    endFrame();
    expect(tab(2, 0).isRedDot).toBe(true);
    expect(A().reddotModelSevenDay.getChildModel("77day_3")!.getChildModel("tab_0")).toBeNull();
  });

  // 30 points alone leave the box dark. Holding one of item 50 lights it, and the prize command
  // puts it out again while the bag still holds that item.
  test("the box node follows the prize command's event and its item, not the point total", () => {
    login();
    push("S2C_Achieve_SynActivityLiveness", { value: 30 });
    endFrame();
    const box = A().reddotModelSevenDay.getChildModel("achieve_boxAward")!;
    expect(box.isRedDot).toBe(false);
    w.setBag(50, 1);
    endFrame();
    expect(box.isRedDot).toBe(true);
    push("S2C_Achieve_ActivityLivenessPrize", { value: 1 });
    endFrame();
    expect(box.isRedDot).toBe(false);
  });

  test("the weekly reset clears the weekly record and its dot", () => {
    login({ weekliveness: { achieve: [one(7, 3)], livessvalue: 100, accpetprize: [], completeid: [] } });
    expect(A().reddotModel.getChildRedDotState("week")).toBe(true);
    A().resetNewServerWeek();
    // The weekly task stays in the list with its progress at 0, and the dot is already out without
    // waiting for a frame.
    expect([A().getLivessValue(true), A().getLiveList(true)[0].value, A().reddotModel.getChildRedDotState("week")]).toEqual([0, 0, false]);
  });
});
