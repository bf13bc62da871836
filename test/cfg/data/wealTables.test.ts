/*
 * Checks the tables behind gold clicks, online prizes and sign-in rewards. The helpers clicks,
 * prizes and signin build new row objects for a test, because parsed items stay with their row and
 * shared rows would carry them from one test to the next. A test hands those rows to setup and can
 * then compare what a lookup returns with the same objects by identity. Progress such as clicks
 * used, prizes taken or time online is passed in with the call.
 */
import { describe, expect, test } from "vitest";
import { WealClickgoldCfgData } from "../../../src/cfg/data/WealClickgoldCfgData";
import { WealOnlinePrizeCfgData } from "../../../src/cfg/data/WealOnlinePrizeCfgData";
import { WealSigninCfgData } from "../../../src/cfg/data/WealSigninCfgData";

const rows = <T = never>(list: object[]) => list as T[];

describe("gold click", () => {
  const clicks = () =>
    rows<never>([
      { type: 0, maxTimes: 3, needItem: "", addGoldBase: "1000_50" },
      { type: 1, maxTimes: 5, needItem: "2_20;2_40", addGoldBase: "2000_100" },
    ]);

  test("the price of a click type is its first entry, kept with the row; a free type has none", () => {
    const list = clicks();
    WealClickgoldCfgData.setup(list);
    expect(WealClickgoldCfgData.getAll()).toBe(list);
    const price = WealClickgoldCfgData.getNeedItemInfoByType(1);
    expect(price).toMatchObject({ itemid: 2, itemcount: 20 });
    expect(WealClickgoldCfgData.getNeedItemInfoByType(1)).toBe(price);
    expect(WealClickgoldCfgData.getNeedItemInfoByType(0)).toBeNull();
    expect(WealClickgoldCfgData.getNeedItemInfoByType(7)).toBeNull();
    expect(list.map((r) => WealClickgoldCfgData.isFreeType(r))).toEqual([true, false]);
  });

  // The extras are a list by click type: in "2;4", type 0 gets 2 and type 1 gets 4. Type 1 with
  // one used thus has 5 + 4 - 1 = 8 left, and type 0 has 3 + 2 - 1 = 4. A list too short for the
  // type adds nothing, and a type without a row has 0 left.
  test.each([
    [0, 0, undefined, 3],
    [0, 2, undefined, 1],
    [0, 1, "2;4", 4],
    [1, 1, "2;4", 8],
    [1, 0, "2", 5],
    [1, 0, "", 5],
    [9, 0, "2;4", 0],
  ])("type %i with %i used and activity extras %j has %i clicks left", (type, used, param, left) => {
    WealClickgoldCfgData.setup(clicks());
    expect(WealClickgoldCfgData.getClicksLeft(type, used, param)).toBe(left);
  });

  test("a click's gold grows every three stages; the VIP percentage adds its floor", () => {
    WealClickgoldCfgData.setup(clicks());
    // The text "1000_50" holds the base and the step. Stage 10 contains three full threes, so the
    // gold is 1000 + 3 * 50 = 1150; stage 12 completes a fourth and gives 1200. The VIP part of
    // 1150 at 15 percent is 172.5, floored to 172.
    expect(WealClickgoldCfgData.getClickGold(0, 10)).toBe(1150);
    expect(WealClickgoldCfgData.getClickGold(0, 11)).toBe(1150);
    expect(WealClickgoldCfgData.getClickGold(0, 12)).toBe(1200);
    expect(WealClickgoldCfgData.getClickGold(1, 0)).toBe(2000);
    expect(WealClickgoldCfgData.getClickGold(5, 30)).toBe(0);
    expect(WealClickgoldCfgData.getVipExtraGold(1150, 15)).toBe(172);
  });
});

describe("online prizes", () => {
  const prizes = () =>
    rows<never>([
      { index: 1, time: 60, addItem: "2_10;3_5" },
      { index: 2, time: 300, addItem: "2_20" },
      { index: 3, time: 900, addItem: "" },
    ]);

  test("with one taken the second is next; the third may not be claimed out of order", () => {
    const list = prizes();
    WealOnlinePrizeCfgData.setup(list);
    expect(WealOnlinePrizeCfgData.getAll()).toBe(list);
    expect(WealOnlinePrizeCfgData.getNextPrize(1)).toBe(list[1]);
    expect(list.map((r) => WealOnlinePrizeCfgData.isTaken(r, 1))).toEqual([true, false, false]);
    // Row 1 passes although it is taken: the order check refuses rows beyond the next one, so
    // isTaken has to be asked as well to leave out old prizes.
    expect(list.map((r) => WealOnlinePrizeCfgData.isClaimInOrder(r, 1))).toEqual([true, true, false]);
    expect(list.map((r) => WealOnlinePrizeCfgData.isUnlocked(r, 300))).toEqual([true, true, false]);
    expect(WealOnlinePrizeCfgData.getNextUnlock(1, 300)).toBe(list[2]);
    expect(WealOnlinePrizeCfgData.getNextUnlock(0, 30)).toBe(list[0]);
    expect(WealOnlinePrizeCfgData.getNextUnlock(1, 900)).toBeNull();
    expect([2, 3].map((c) => WealOnlinePrizeCfgData.isAllTaken(c))).toEqual([false, true]);
    expect(WealOnlinePrizeCfgData.getNextPrize(3)).toBeNull();
  });

  test("the shown prize is the first entry; the list stays with the row", () => {
    const list = prizes();
    WealOnlinePrizeCfgData.setup(list);
    const item = WealOnlinePrizeCfgData.getAddItemInfoByInfo(list[0]);
    expect(item).toMatchObject({ itemid: 2, itemcount: 10 });
    expect(WealOnlinePrizeCfgData.getAddItemInfoByInfo(list[0])).toBe(item);
    expect(WealOnlinePrizeCfgData.getAddItemInfoByInfo(list[2])).toBeNull();
    expect(WealOnlinePrizeCfgData.getAddItemInfoByInfo(null)).toBeNull();
  });
});

describe("sign-in rewards", () => {
  const signin = () =>
    rows<never>([
      { month: 0, day: 1, addItem: "2_10" },
      { month: 0, day: 2, addItem: "2_20" },
      { month: 3, day: 1, addItem: "5_1" },
      { month: 3, day: 9, addItem: "" },
    ]);

  // The last number is a position in the signin rows. A month's own row comes first; without one,
  // the month 0 row of that day serves, so month 3 day 2 gets row 1 and month 4 day 1 gets row 0.
  // Day 5 is in neither and gives null.
  test.each([
    [3, 1, 2],
    [3, 2, 1],
    [4, 1, 0],
    [3, 5, null],
    [0, 5, null],
  ])("month %i day %i is served by row %j", (month, day, want) => {
    const list = signin();
    WealSigninCfgData.setup(list);
    expect(WealSigninCfgData.getInfoByDoubleKey(month, day)).toBe(want === null ? null : list[want]);
  });

  test("the reward is the first entry, kept with its row; by month alone the last row of the month answers", () => {
    const list = signin();
    WealSigninCfgData.setup(list);
    const reward = WealSigninCfgData.getAddItemInfoByMonthDay(3, 1);
    expect(reward).toMatchObject({ itemid: 5, itemcount: 1 });
    expect(WealSigninCfgData.getAddItemInfoByMonthDay(3, 1)).toBe(reward);
    expect(WealSigninCfgData.getAddItemInfoByMonthDay(3, 5)).toBeNull();
    expect(WealSigninCfgData.getAddItemInfoByMonthDay(3, 9)).toBeNull();
    // Keyed by month alone, the later row replaces the earlier, so day 9 stands for month 3.
    expect(WealSigninCfgData.getInfo(3)).toBe(list[3]);
    expect(WealSigninCfgData.getDayByMonth(3)).toBe(9);
  });

  test("a new set-up drops the month-and-day index", () => {
    WealSigninCfgData.setup(signin());
    expect(WealSigninCfgData.getInfoByDoubleKey(3, 1)).not.toBeNull();
    WealSigninCfgData.setup(rows([{ month: 5, day: 1 }]));
    // The new table has no month 0 row either, so neither an old entry nor the fallback can
    // answer.
    expect(WealSigninCfgData.getInfoByDoubleKey(3, 1)).toBeNull();
  });
});
