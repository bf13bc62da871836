/*
 * Checks the charge product table: listing rows by kind, parsing windows and item lists, deciding
 * whether a row is offered, and building price and order texts. The offer tests go from single
 * conditions (platform, time window, preconditions) to the combined list, where rows of one group
 * are reduced to one. ctx supplies a complete player and moment, and a case overrides just the
 * field it is about. Dates are built in local time, which is why the time zone is checked first.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ChargeCfgData, type ChargeOfferContext } from "../../../src/cfg/data/ChargeCfgData";

const rows = <T = never>(list: object[]) => list as T[];
const ids = (list: { iD: number }[] | null | undefined) => list?.map((r) => r.iD);
/**
 * Takes a month counted from 1, while Date counts from 0, and defaults to noon, so at(2024, 1, 10)
 * is 12:00 on 10 January.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

const OPEN_DAY = at(2024, 1, 1, 0); // a Monday
/**
 * The overrides are spread last and therefore win. Level 30, VIP 3 and power 10000 sit exactly on
 * the limits used by the precondition cases below.
 */
const ctx = (over: Partial<ChargeOfferContext> = {}): ChargeOfferContext => ({
  platformId: 1,
  serverTime: at(2024, 1, 10), // Wednesday, tenth day since opening
  openDayZeroTime: OPEN_DAY,
  playerLevel: 30,
  vipLevel: 3,
  fightPower: 10000,
  // One valid card is enough to separate the cases: "7_9" holds and "7_10" does not.
  isCardValid: (card) => card === 9,
  ...over,
});

beforeEach(() => ChargeCfgData.setup([]));

test("the time zone is pinned to the local calendar the tests assume", () => {
  // getTimezoneOffset counts the minutes from local time to UTC, so -480 means eight hours ahead
  // of UTC.
  expect(new Date(OPEN_DAY).getTimezoneOffset()).toBe(-480);
});

describe("lists by kind and cached parses", () => {
  test("sub kind -1 (or none) gives every row of the kind; a sub kind only its rows; each call a new list", () => {
    ChargeCfgData.setup(
      rows([
        { iD: 1, chargeType: 0, sonType: 0 },
        { iD: 2, chargeType: 7, sonType: 0 },
        { iD: 3, chargeType: 0, sonType: 1 },
        { iD: 4, chargeType: 0, sonType: 0 },
      ]),
    );
    expect(ids(ChargeCfgData.getListByType(0))).toEqual([1, 3, 4]);
    expect(ids(ChargeCfgData.getListByType(0, -1))).toEqual([1, 3, 4]);
    // 0 is a real sub kind and must not be taken for "none given"; otherwise row 3 would appear
    // here too.
    expect(ids(ChargeCfgData.getListByType(0, 0))).toEqual([1, 4]);
    // Keys may come as text and still have to match the numeric columns.
    expect(ids(ChargeCfgData.getListByType("0", "1"))).toEqual([3]);
    expect(ChargeCfgData.getListByType(0)).not.toBe(ChargeCfgData.getListByType(0));
    expect(ChargeCfgData.getListByType(5)).toEqual([]);
  });

  test("windows and item lists are parsed once per row; absent rows and empty texts", () => {
    ChargeCfgData.setup(
      rows([
        { iD: 1, openTime: "", addItem: "2_60", firstAddItem: "", extraAddItem: "2_6;3_1" },
        { iD: 2, openTime: "[*][*][w1-w5][10:00-22:00]", addItem: "" },
      ]),
    );
    // An empty window text gives null, the same result as a null row.
    expect(ChargeCfgData.getOpenTimeInfoByInfo(ChargeCfgData.getInfo(1))).toBeNull();
    expect(ChargeCfgData.getOpenTimeInfoByInfo(null)).toBeNull();
    const w = ChargeCfgData.getOpenTimeInfoByInfo(ChargeCfgData.getInfo(2));
    expect(w?.iCustomType).toBe(1);
    expect(ChargeCfgData.getOpenTimeInfoByInfo(ChargeCfgData.getInfo(2))).toBe(w);

    // The two empty results differ: null means there is no such row, an empty list means the row
    // exists but its column is empty.
    expect(ChargeCfgData.getFirstAddItemAryByID(9)).toBeNull();
    expect(ChargeCfgData.getFirstAddItemAryByID(1)).toEqual([]);
    const extra = ChargeCfgData.getExtraAddItemAryByID(1);
    expect(extra?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [2, 6],
      [3, 1],
    ]);
    expect(ChargeCfgData.getExtraAddItemAryByID(1)).toBe(extra);
    expect(ChargeCfgData.getAddItemAryByID(1)?.[0].itemcount).toBe(60);
    // The item columns are kept separately, so reading one must not hand back the list parsed for
    // another.
    expect(ChargeCfgData.getAddItemAryByID(1)).not.toBe(extra);
  });

  test("the per-platform store id columns have their own getters", () => {
    ChargeCfgData.setup(rows([{ iD: 1, appid: "com.a.6", appid12: "p12.6", appid12test: "p12t.6" }]));
    expect([ChargeCfgData.getAppidByID(1), ChargeCfgData.getAppid12ByID(1), ChargeCfgData.getAppid12testByID(1)]).toEqual([
      "com.a.6",
      "p12.6",
      "p12t.6",
    ]);
    expect(ChargeCfgData.getAppid12ByID(2)).toBe("");
  });
});

describe("products on offer", () => {
  // platType 0 stands for every platform, so platform 1, which has no row of its own, still gets
  // row 1.
  test.each([
    [1, [1, 2, 3]],
    [5, [1, 2]],
    [7, [1, 3]],
  ])("platform %i offers its own rows and those of every platform", (platformId, want) => {
    const list = rows<never>([
      { iD: 1, platType: 0 },
      { iD: 2, platType: 5 },
      { iD: 3, platType: 7 },
    ]);
    expect(ids(ChargeCfgData.filterValidList(list, ctx({ platformId })))).toEqual(want);
  });

  // 10 January 2024 is a Wednesday and the 13th a Saturday. The opening day itself counts as day
  // 1, so 5 January is day 5 and lies within s1-s7, while 10 January is day 10 and does not. An
  // empty window leaves the row on offer, but one that cannot be read takes it off.
  test.each([
    ["weekday clock window, inside", "[*][*][w1-w5][10:00-22:00]", at(2024, 1, 10, 12), true],
    ["weekday clock window, after hours", "[*][*][w1-w5][10:00-22:00]", at(2024, 1, 10, 22, 1), false],
    ["weekday clock window, Saturday", "[*][*][w1-w5][10:00-22:00]", at(2024, 1, 13, 12), false],
    ["days since opening 1 to 7, day 5", "[*][*][s1-s7][00:00-23:59]", at(2024, 1, 5), true],
    ["days since opening 1 to 7, day 10", "[*][*][s1-s7][00:00-23:59]", at(2024, 1, 10), false],
    ["over midnight, 23:30", "[*][*][*][22:00-02:00]", at(2024, 1, 10, 23, 30), true],
    ["over midnight, 03:00", "[*][*][*][22:00-02:00]", at(2024, 1, 10, 3), false],
    ["no window", "", at(2024, 1, 10), true],
    ["a window that cannot be read", "[*][*]", at(2024, 1, 10), false],
  ])("%s", (_name, openTime, serverTime, want) => {
    const row = { iD: 1, openTime } as never;
    expect(ChargeCfgData.isRowOffered(row, ctx({ serverTime }))).toBe(want);
  });

  // Limits are inclusive: level 30 meets "4_30" but not "4_31". Types 3, 6 and 0 hold here
  // whatever their number, a trailing ';' adds no condition, and all parts must hold together, so
  // "4_10;5_4" fails on its second part at VIP 3.
  test.each([
    ["", true],
    ["4_30", true],
    ["4_31", false],
    ["5_3", true],
    ["5_4", false],
    ["7_9", true],
    ["7_10", false],
    ["8_10000", true],
    ["8_10001", false],
    ["3_99;6_99;0", true],
    ["4_10;5_3;", true],
    ["4_10;5_4", false],
  ])("preconditions %j hold: %s", (text, want) => {
    expect(ChargeCfgData.checkPreCondition(text, ctx())).toBe(want);
  });

  test("a day cycle offers the first three days of every seven since the opening day", () => {
    const offered: number[] = [];
    for (let day = 0; day < 15; day++) {
      // The extra 3600000 ms puts each sample at 01:00, clear of the midnight change that is
      // checked separately below.
      if (ChargeCfgData.checkPreCondition("1001_1_3_7", ctx({ serverTime: OPEN_DAY + day * 86400000 + 3600000 }))) offered.push(day + 1);
    }
    // Day 15 starts the third cycle: 14 full days have passed, and 14 % 7 is 0 again.
    expect(offered).toEqual([1, 2, 3, 8, 9, 10, 15]);
    // the day changes at midnight: the last second of day 3 is offered, the first of day 4 not
    expect(ChargeCfgData.checkPreCondition("1001_1_3_7", ctx({ serverTime: OPEN_DAY + 3 * 86400000 - 1000 }))).toBe(true);
    expect(ChargeCfgData.checkPreCondition("1001_1_3_7", ctx({ serverTime: OPEN_DAY + 3 * 86400000 }))).toBe(false);
    // a cycle without a positive length holds, as the charge manager has it
    for (const text of ["1001_2_1_0", "1001_2_1_-7", "1001_2_1"]) expect(ChargeCfgData.checkPreCondition(text, ctx())).toBe(true);
    // A cycle that holds does not end the check; the next part still fails, because level 30 is
    // below 31.
    expect(ChargeCfgData.checkPreCondition("1001_2_1_0;4_31", ctx())).toBe(false);
  });

  test("a group keeps the place of its first offered row, filled by its last offered row", () => {
    ChargeCfgData.setup(
      rows([
        { iD: 2, chargeType: 2, platType: 0, groupID: 5, needPreCondition: "4_99" },
        { iD: 1, chargeType: 2, platType: 0, groupID: 0 },
        { iD: 3, chargeType: 2, platType: 0, groupID: 5 },
        { iD: 4, chargeType: 2, platType: 0, groupID: 0 },
        { iD: 5, chargeType: 2, platType: 0, groupID: 6 },
        { iD: 6, chargeType: 2, platType: 0, groupID: 5 },
        { iD: 7, chargeType: 2, platType: 8, groupID: 5 },
        { iD: 8, chargeType: 2, platType: 0, groupID: 6, needPreCondition: "5_9" },
      ]),
    );
    // Row 2 needs level 99 and drops out, so group 5 takes its place from row 3, after row 1. Row
    // 6 fills that place, since row 7 belongs to platform 8. Row 8 needs VIP 9, which leaves row 5
    // for group 6. Group 0 means ungrouped: rows 1 and 4 both stay.
    expect(ids(ChargeCfgData.getValidListByType(2, ctx({ platformId: 3 })))).toEqual([1, 6, 4, 5]);
    // On platform 8 row 7 is offered too and, being the last of group 5, replaces row 6 in the
    // same place.
    expect(ids(ChargeCfgData.getValidListByType(2, ctx({ platformId: 8 })))).toEqual([1, 7, 4, 5]);
    // At level 99 row 2 is offered, so the place of group 5 moves to the front, though row 6 still
    // fills it.
    expect(ids(ChargeCfgData.getValidListByType(2, ctx({ playerLevel: 99, platformId: 3 })))).toEqual([6, 1, 4, 5]);
  });
});

describe("price and order texts", () => {
  // Cents become units without padding zeros: 600 gives "6" rather than "6.00", and 10 gives
  // "0.1".
  test.each([
    [600, "6"],
    [648, "6.48"],
    [10, "0.1"],
    [1, "0.01"],
    [32800, "328"],
  ])("%i cents are sent as %j", (cents, text) => {
    expect(ChargeCfgData.getMoneyText(cents)).toBe(text);
    expect(ChargeCfgData.getPriceText(cents)).toBe("￥" + text);
  });

  test("the order item text joins id, cents, quantity, name and store id", () => {
    const row = { iD: 101, needMoney: 600, name: "首充礼包" } as never;
    // The amount stays in cents here, 600, whereas the price text of the same amount reads 6. The
    // last field comes from the second argument; the row has no store id of its own.
    expect(ChargeCfgData.getOrderItemText(row, "101")).toBe("101*600*1*首充礼包*101");
    expect(ChargeCfgData.getPriceText(600)).toBe("￥6");
  });
});
