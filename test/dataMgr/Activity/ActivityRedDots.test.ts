/*
 * Checks when the activity red dots light and go dark, together with the open and finished rules
 * that rest on the same data. Config tables, switches and the clock are laid down afresh before
 * each test; a test then calls init, opens activities with a start-time message, feeds in records
 * and reads nodes of the dot tree. Records go straight to the manager, while start times go
 * through the event bus. Some answers depend on the date, so tests move the server clock, and the
 * dot tests then call resetNewDay or refresh before reading.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ActivityCfgData } from "../../../src/cfg/data/ActivityCfgData";
import { ActivityCommonGroupCfgData } from "../../../src/cfg/data/ActivityCommonGroupCfgData";
import { ActivityCommonGroupPageCfgData } from "../../../src/cfg/data/ActivityCommonGroupPageCfgData";
import { ActivityFirstChargeCfgData } from "../../../src/cfg/data/ActivityFirstChargeCfgData";
import { ActivityFundCfgData } from "../../../src/cfg/data/ActivityFundCfgData";
import { ActivityLoginCfgData } from "../../../src/cfg/data/ActivityLoginCfgData";
import { ActivityZeroBuyCfgData } from "../../../src/cfg/data/ActivityZeroBuyCfgData";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { ShopFixShopCfgData } from "../../../src/cfg/data/ShopFixShopCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { createStateWorld, disposeStateWorld, serverAt } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { recordSends } from "../sends";

const act = () => Pro.ActivityDataMgr;
const root = () => act().reddotModel as FakeRedDot;
/**
 * Walks down one key at a time, so dot("firstPay", 0) is child 0 of the root's child "firstPay".
 * The ! only quiets the type checker: a missing node shows up as a thrown error at the next
 * access.
 */
const dot = (...path: (string | number)[]) => path.reduce<FakeRedDot>((m, k) => m.getChildModel(k)!, root());
/**
 * Local time in seconds. The month index is zero-based, so 2 is March and sec(10, 9) means March
 * 10, 09:00.
 */
const sec = (d: number, h = 12, mi = 0) => new Date(2026, 2, d, h, mi).getTime() / 1000;
const SWITCHES = [26, 28, 34, 35, 41, 52, 55];
/** A received command: its name first (the managers), then its event name (the dots). */
const push = (name: string, msg: object) => {
  EventMgr.trigger("S2C_" + name, msg);
  EventMgr.trigger(name, msg);
};
/**
 * The two arrays pair up by position, so every id given gets the same start time.
 */
const start = (ids: number[]) => push("Activity_GetStartTime", { id: ids, starttime: ids.map(() => 100) });
const chargeInfo = (msg: object) => push("Platform_update_chargeinfo", msg);
/**
 * Calls the manager directly, with no event. The pairs become key/value entries, and acquired
 * holds the indexes of the rows already taken.
 */
const record = (id: number, data: [number, number][] = [], acquired: number[] = []) =>
  act().onData({ id, acquired, data: data.map(([key, value]) => ({ key, value })), indexdata: [] } as never);

beforeEach(() => {
  createStateWorld();
  recordSends();
  TimeController.ins.setup(sec(1, 8));
  // Noon on March 10 lies after the 09:00 and 10:00 times used below but on the same date, which
  // is what "today" turns on.
  serverAt(2026, 2, 10, 12);
  SystemSwitchSystemSwitchCfgData.setup(SWITCHES.map((iD, sort) => ({ iD, sort, open: 0, noCondition: 0 })) as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3, level: 10 } } as never, null, { systemid: SWITCHES } as never, 0);
  // The params link to other tables: 81 names charge 500, and 141 names shop row 7001 before the
  // bar and charges after it. Charge 999 has no row in the charge table on purpose, so it must not
  // count as something to buy.
  ActivityCfgData.setup([
    { iD: 61, type: 6, openState: 1, option: "" },
    { iD: 62, type: 6, openState: 1, option: "" },
    { iD: 81, type: 8, openState: 1, option: "", param: "500" },
    { iD: 91, type: 9, openState: 1, option: "" },
    { iD: 131, type: 13, openState: 1, option: "" },
    { iD: 141, type: 14, openState: 1, option: "", param: "7001|601;;602;999" },
  ] as never);
  // Activity 61 has two daily rewards at amount 6 and activity 62 has one at 98, so a taken count
  // of 2 finishes the first and 1 finishes the second.
  ActivityFirstChargeCfgData.setup([
    { index: 1, activityID: 61, amount: 6, day: 1 },
    { index: 2, activityID: 61, amount: 6, day: 2 },
    { index: 3, activityID: 62, amount: 98, day: 1 },
  ] as never);
  // Index and day are equal in all thirty rows, so an acquired index of 1 means that the reward of
  // day 1 is taken.
  ActivityFundCfgData.setup(Array.from({ length: 30 }, (_, i) => ({ index: i + 1, activityID: 81, day: i + 1 })) as never);
  ActivityLoginCfgData.setup([
    { index: 1, activityID: 91, day: 1 },
    { index: 2, activityID: 91, day: 2 },
  ] as never);
  ActivityZeroBuyCfgData.setup([
    { index: 1, activityID: 131 },
    { index: 2, activityID: 131 },
  ] as never);
  ChargeCfgData.setup([
    { iD: 500, chargeType: 12, groupID: 0, maxBuyCount: 0 },
    { iD: 601, chargeType: 19, groupID: 0, maxBuyCount: 1 },
    { iD: 602, chargeType: 19, groupID: 0, maxBuyCount: 1 },
    { iD: 700, chargeType: 16, groupID: 0, maxBuyCount: 1 },
  ] as never);
  ShopFixShopCfgData.setup([
    { iD: 7001, shopType: 5, index: 1, limitBuyCount: 0, dayBuyCount: 2, weekBuyCount: 0, monthBuyCount: 0 },
  ] as never);
  ActivityCommonGroupCfgData.setup([{ groupID: 1 }] as never);
  ActivityCommonGroupPageCfgData.setup([{ indexID: 10, groupID: 1, type: 1, activityIds: "141" }] as never);
});
afterEach(disposeStateWorld);

describe("first charge", () => {
  test("tiers: lit when the amount is reached, days remain and today's reward is not taken; again after midnight", () => {
    act().init({} as never);
    start([61, 62]);
    // One of two rewards is taken, and the time under key 7 falls on the current date, so the
    // second has to wait.
    record(61, [
      [1, 6],
      [8, 1],
      [7, sec(10, 9)],
    ]);
    expect(dot("firstPay", 0).isRedDot).toBe(false);
    // One second past midnight is enough: the rule compares dates and does not wait 24 hours from
    // 09:00.
    serverAt(2026, 2, 11, 0, 0, 1);
    act().resetNewDay();
    expect(dot("firstPay", 0).isRedDot).toBe(true);
    record(61, [
      [1, 6],
      [8, 2],
      [7, sec(10, 9)],
    ]);
    expect(dot("firstPay", 0).isRedDot).toBe(false);
    expect(dot("firstPay", 1).isRedDot).toBe(false);
  });

  test("finished only with two open first-charge activities whose tiers are both taken", () => {
    act().init({} as never);
    start([61]);
    record(61, [
      [1, 6],
      [8, 2],
    ]);
    record(62, [
      [1, 98],
      [8, 1],
    ]);
    expect(act().getFinishFirstPayAct()).toBe(false);
    expect(dot("firstPay", "openUI").isRedDot).toBe(true);
    // Adds 62 to the open activities without closing 61. Both records were complete before this,
    // so opening the second activity is what changes the answer.
    start([62]);
    expect(act().getFinishFirstPayAct()).toBe(true);
    act().resetNewDay();
    expect(dot("firstPay", "openUI").isRedDot).toBe(false);
  });
});

describe("the first-charge check after a record", () => {
  test("names the open first-charge activity whose reward of today waits, among the first two; other kinds give 0", () => {
    act().init({} as never);
    start([61, 62]);
    record(61, [
      [1, 6],
      [8, 1],
      [7, sec(10, 9)],
    ]);
    expect(act().checkAndPopupFirstPayUI(61)).toBe(0);
    // Amount 98 is reached and nothing is taken yet, so 62 is waiting while 61 was already served
    // today.
    record(62, [
      [1, 98],
      [8, 0],
    ]);
    expect(act().checkAndPopupFirstPayUI(62)).toBe(62);
    // Now 61 waits for its second reward. No resetNewDay is needed, since the check works from the
    // clock when called.
    serverAt(2026, 2, 11, 0, 0, 1);
    expect(act().checkAndPopupFirstPayUI(61)).toBe(61);
    expect(act().checkAndPopupFirstPayUI(81)).toBe(0);
    record(61, [
      [1, 6],
      [8, 2],
      [7, sec(10, 9)],
    ]);
    record(62, [
      [1, 98],
      [8, 1],
    ]);
    expect(act().checkAndPopupFirstPayUI(61)).toBe(0);
  });
});

describe("monthly fund", () => {
  test("bought at 10:00 on day D: lit until looked at, then by the day's row; over at 00:00 of D + 30", () => {
    act().init({} as never);
    start([81]);
    const fund = dot("monthFund", 1);
    expect(fund.isRedDot).toBe(true);
    // Marks the fund as looked at today, which silences the dot only while the fund is unbought;
    // the purchase below lights it again despite the tag.
    TodayRepeatOpMgr.Inst.setTag("monthFundOpen81");
    expect(fund.isRedDot).toBe(false);
    chargeInfo({ groupid: 500, buycount: 1, lastbuytime: sec(10, 10) } as never);
    expect(fund.isRedDot).toBe(true);
    expect(act().getMonthFundAllActive()).toBe(true);
    record(81, [], [1]);
    fund.refresh();
    expect(fund.isRedDot).toBe(false);
    // March 10 is day 1, so April 8 is day 30. Its row is still untaken and the fund is active up
    // to the last second.
    serverAt(2026, 3, 8, 23, 59, 59);
    fund.refresh();
    expect([fund.isRedDot, act().getMonthFundAllActive()]).toEqual([true, true]);
    // The thirty days count from the midnight of the purchase date. Counting 720 hours from 10:00
    // would keep the fund alive until 10:00 on April 9.
    serverAt(2026, 3, 9, 0, 0, 0);
    fund.refresh();
    expect([fund.isRedDot, act().getMonthFundAllActive()]).toEqual([false, false]);
  });
});

describe("other dots and rules", () => {
  test("zero-price purchase: lit without a record, dark when every row is taken or looked at today", () => {
    act().init({} as never);
    expect(dot("zeroBuy").isRedDot).toBe(false);
    start([131]);
    expect(dot("zeroBuy").isRedDot).toBe(true);
    // Both rows of activity 131 are taken, so nothing is left to light the dot.
    record(131, [], [1, 2]);
    act().resetNewDay();
    expect(dot("zeroBuy").isRedDot).toBe(false);
  });

  test("the exchange branch is always lit while its switch is open", () => {
    act().init({} as never);
    expect([dot("limitExchange").isRedDot, dot("limitExchange", 0).isRedDot]).toEqual([true, true]);
  });

  test("group charges: valid rows that are not bought out; the gift page follows the shop row's limit", () => {
    act().init({} as never);
    const group = ActivityCommonGroupCfgData.getInfo(1);
    expect(act().checkCommonGroupActChargeValid(group)).toBe(false);
    start([141]);
    expect(act().checkCommonGroupActChargeValid(group)).toBe(true);
    expect(act().checkCommonGroupActivityOpen(1)).toBe(true);
    // The keys are the group id 1 and then the page's indexID 10.
    const page = (act().reddotModelCommonGrp as FakeRedDot).getChildModel(1)!.getChildModel(10)!;
    expect(page.isRedDot).toBe(true);
    // Charges 601 and 602 each allow one purchase, so these counts exhaust both, and the entry
    // without a charge row does not keep the group valid.
    Pro.PlatformDataMgr.onSynCharge({
      info: [
        { groupid: 601, buycount: 1 },
        { groupid: 602, buycount: 1 },
      ],
    } as never);
    expect(act().checkCommonGroupActChargeValid(group)).toBe(false);
    // Key 1 is the index of row 7001 in shop type 5. Two purchases meet its dayBuyCount of 2, so
    // the page goes dark.
    Pro.ShopDataMgr.init({ fixshop: [{ shoptype: 5, buycount: [{ key: 1, value: 2 }] }] } as never);
    act().resetNewDay();
    expect(page.isRedDot).toBe(false);
  });

  test("seven-day login: open by an unbought charge or an untaken row; its dot by login days", () => {
    act().init({} as never);
    expect(act().getSevenLoginOpenState()).toBe(false);
    start([91]);
    // Both login rows are taken, so only the unbought charge 700 still holds the feature open.
    record(91, [[10, 1]], [1, 2]);
    expect(act().getSevenLoginOpenState()).toBe(true);
    chargeInfo({ groupid: 700, buycount: 1 } as never);
    expect(act().getSevenLoginOpenState()).toBe(false);
    // Row 1 is untaken again, which opens the feature even though the charge is bought.
    record(91, [[10, 1]], [2]);
    expect(act().getSevenLoginOpenState()).toBe(true);
    act().onDrawReward({ id: 91 } as never);
    expect(dot("sevenDayLogin", 0).isRedDot).toBe(true);
  });
});
