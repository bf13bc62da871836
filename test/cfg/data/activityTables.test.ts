/*
 * Sets up the activity table with small hand-made rows and reads them back through its lookups:
 * lists by kind, options, time windows, exchange and seven-day parameters, and plain getters. The
 * table object is shared by the whole module, so each test calls setup before it reads. Several
 * results are parsed on first use and then kept, which is why many checks use toBe on two calls:
 * equal contents alone would not show that the second call reused the first list. The last block
 * also touches the two group tables, which no other test here fills.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ActivityCfgData } from "../../../src/cfg/data/ActivityCfgData";
import { ActivityCommonGroupCfgData } from "../../../src/cfg/data/ActivityCommonGroupCfgData";
import { ActivityCommonGroupPageCfgData } from "../../../src/cfg/data/ActivityCommonGroupPageCfgData";

/**
 * The cast lets a test pass partial rows to setup. Field names are not checked against the row
 * type, so a misspelt one shows up as a failed expectation and not as a type error.
 */
const rows = <T = never>(list: object[]) => list as T[];
/**
 * The extra fields are spread last, so they replace the defaults. act(3, { type: 8 }) is kind 8
 * with sub kind 0.
 */
const act = (iD: number, more: object = {}) => ({
  iD,
  type: 1,
  option: "",
  sonType: 0,
  openTime: "",
  refreshTime: "",
  param: "",
  openState: 1,
  ...more,
});
/**
 * Reduces items to [id, count] pairs for comparison. Null stays null, so a test can still tell "no
 * parameter" from an empty list.
 */
const items = (list: { itemid: number; itemcount: number }[] | null) => list?.map((i) => [i.itemid, i.itemcount]) ?? null;

// Rows and kept lists would otherwise carry over from the test before.
beforeEach(() => {
  ActivityCfgData.setup([]);
});

describe("activity rows by kind", () => {
  test("sub kind 0 gives every row of the kind; a sub kind only its own; a duplicate key stays in both", () => {
    // Key 1 appears twice, with sub kinds 1 and 4. The lists keep both rows in table order, so
    // kind 4 gives 1, 2, 4, 1, while the lookup by key can hold one row per key.
    ActivityCfgData.setup(
      rows([
        act(1, { type: 4, sonType: 1 }),
        act(2, { type: 4, sonType: 4 }),
        act(3, { type: 8 }),
        act(4, { type: 4, sonType: 1 }),
        act(1, { type: 4, sonType: 4 }),
      ]),
    );
    const ids = (list: { iD: number }[]) => list.map((r) => r.iD);
    expect(ids(ActivityCfgData.getListByType(4))).toEqual([1, 2, 4, 1]);
    // Leaving out the sub kind and passing 0 must reach the same kept list, not two equal ones.
    expect(ActivityCfgData.getListByType(4)).toBe(ActivityCfgData.getListByType(4, 0));
    expect(ids(ActivityCfgData.getListByType(4, 1))).toEqual([1, 4]);
    expect(ids(ActivityCfgData.getListByType(4, 4))).toEqual([2, 1]);
    // An unknown sub kind or kind gives an empty list, so callers can loop without a null check.
    expect(ActivityCfgData.getListByType(4, 5)).toEqual([]);
    expect(ActivityCfgData.getListByType(12)).toEqual([]);
    // The later row with key 1 has replaced the earlier one in the key lookup.
    expect(ActivityCfgData.getInfo(1)!.sonType).toBe(4);
  });

  test("a new set-up drops the kept lists", () => {
    ActivityCfgData.setup(rows([act(1, { type: 5 })]));
    // These two reads fill the kept lists, including the empty one for sub kind 2. If setup left
    // them in place, the reads after the second setup would still give lengths 1 and 0 instead of
    // 2 and 1.
    expect(ActivityCfgData.getListByType(5)).toHaveLength(1);
    expect(ActivityCfgData.getListByType(5, 2)).toEqual([]);
    ActivityCfgData.setup(rows([act(2, { type: 5, sonType: 2 }), act(3, { type: 5 })]));
    expect(ActivityCfgData.getListByType(5)).toHaveLength(2);
    expect(ActivityCfgData.getListByType(5, 2)).toHaveLength(1);
  });
});

describe("options", () => {
  // Entries are parted by ";" and their fields by "_", the first field being the kind. The kind
  // must match as a whole: "12_1" is not kind 1, and "07" is not kind 7. Arguments of repeated
  // entries are joined in order, so "2_7;2_3" gives 7 and 3, and an entry without arguments adds
  // nothing.
  test.each([
    ["7;2_5", 7, true, []],
    ["7;2_5", 2, true, ["5"]],
    ["7;2_5", 8, false, []],
    ["2_7;2_3", 2, true, ["7", "3"]],
    ["2;2_7", 2, true, []],
    ["2_7;2", 2, true, ["7"]],
    ["4_101_102", 4, true, ["101", "102"]],
    ["07", 7, false, []],
    ["", 0, false, []],
    ["12_1", 1, false, []],
  ])("option %j, kind %d: present %s, arguments %j", (option, kind, present, args) => {
    ActivityCfgData.setup(rows([act(1, { option })]));
    expect(ActivityCfgData.isOptionTypeActivity(1, kind)).toBe(present);
    // Arguments stay text, and an absent kind gives an empty list rather than null.
    expect(ActivityCfgData.getActivityOptionArgs(1, kind)).toEqual(args);
  });

  test("entries are kept on the row; a missing row has none", () => {
    const rec = act(1, { option: "8_3;9" });
    ActivityCfgData.setup(rows([rec]));
    const list = ActivityCfgData.getActivityOptionArray(1);
    expect(list).toEqual(["8_3", "9"]);
    // toHaveProperty compares by content; the toBe on the following line is what proves that the
    // same array comes back.
    expect(rec).toHaveProperty("optionArray", list);
    expect(ActivityCfgData.getActivityOptionArray(1)).toBe(list);
    expect(ActivityCfgData.getActivityOptionArray(2)).toEqual([]);
    expect(ActivityCfgData.isOptionTypeActivity(2, 7)).toBe(false);
    expect(ActivityCfgData.getActivityOptionArgs(2, 2)).toEqual([]);
  });
});

describe("open and reset windows", () => {
  test("parsed once and kept on the row; empty texts and missing rows give none", () => {
    // In the open text, w1-w5 becomes begin 1 and end 5 with custom type 1, and 10:00-22:00
    // becomes hours 10 and 22.
    const rec = act(1, { openTime: "[*][*][w1-w5][10:00-22:00]", refreshTime: "[*][*][*][05:00-05:00]" });
    ActivityCfgData.setup(rows([rec, act(2)]));
    const open = ActivityCfgData.getOpenTimeInfoByID(1)!;
    expect([open.iCustomType, open.iBegin, open.iEnd, open.iHourBegin, open.iHourEnd]).toEqual([1, 1, 5, 10, 22]);
    expect(ActivityCfgData.getOpenTimeInfoByID(1)).toBe(open);
    expect(rec).toHaveProperty("openTimeInfo", open);
    const reset = ActivityCfgData.getRefreshTimeInfoByID(1)!;
    expect(reset.iHourBegin).toBe(5);
    expect(rec).toHaveProperty("refreshTimeInfo", reset);
    // Row 2 exists with empty time texts and row 3 does not exist; both must read as null.
    for (const id of [2, 3]) {
      expect(ActivityCfgData.getOpenTimeInfoByID(id)).toBeNull();
      expect(ActivityCfgData.getRefreshTimeInfoByID(id)).toBeNull();
    }
  });
});

describe("exchange parameter", () => {
  // The part before the first ";" is the cost and the rest are the rewards. "11;21_5;22_1" costs
  // item 11 and gives 5 of item 21 and 1 of item 22. With no ";" there is no cost, and "11" itself
  // is read as a reward whose count is NaN; toEqual treats NaN as equal to NaN.
  test.each([
    [
      "11;21_5;22_1",
      11,
      [
        [21, 5],
        [22, 1],
      ],
    ],
    ["11;", 11, []],
    ["11", null, [[11, NaN]]],
  ])("param %j: cost %j, rewards %j", (param, cost, rewards) => {
    ActivityCfgData.setup(rows([act(1, { type: 5, param })]));
    expect(ActivityCfgData.getExchangeCostItemID(1)).toBe(cost);
    expect(items(ActivityCfgData.getExchangeAddItem(1))).toEqual(rewards);
    expect(ActivityCfgData.getExchangeAddItem(1)).toBe(ActivityCfgData.getExchangeAddItem(1));
  });

  test("an empty param or a missing row gives none", () => {
    ActivityCfgData.setup(rows([act(1, { type: 5 })]));
    // Id 1 has a row with no parameter text, id 2 has no row.
    for (const id of [1, 2]) {
      expect(ActivityCfgData.getExchangeCostItemID(id)).toBeNull();
      expect(ActivityCfgData.getExchangeAddItem(id)).toBeNull();
    }
  });
});

describe("seven-day parameter", () => {
  // One entry per day: the button item first, then the tabs. Day 3 has no tabs and day 7 has
  // three.
  const week = "9001_a_b;9002_c;9003;9004_x;9005_x;9006_x;9007_x_y_z";

  test("day d reads entry d - 1: its button item and its tabs; days outside give none", () => {
    ActivityCfgData.setup(rows([act(1, { type: 11, param: week })]));
    // The button item comes back as text, unlike the exchange cost, which is a number.
    expect(ActivityCfgData.getAchieveButtonItemID(1, 1)).toBe("9001");
    expect(ActivityCfgData.getAchieveTabArr(1, 1)).toEqual(["a", "b"]);
    expect(ActivityCfgData.getAchieveButtonItemID(1, 2)).toBe("9002");
    expect(ActivityCfgData.getAchieveTabArr(1, 2)).toEqual(["c"]);
    // A day that exists but has no tabs gives an empty list; null is kept for days outside the
    // parameter.
    expect(ActivityCfgData.getAchieveTabArr(1, 3)).toEqual([]);
    expect(ActivityCfgData.getAchieveTabArr(1, 7)).toHaveLength(3);
    for (const day of [0, 8]) {
      expect(ActivityCfgData.getAchieveButtonItemID(1, day)).toBeNull();
      expect(ActivityCfgData.getAchieveTabArr(1, day)).toBeNull();
    }
    expect(ActivityCfgData.getAchieveTabArr(1, 1)).toBe(ActivityCfgData.getAchieveTabArr(1, 1));
  });

  test("a trailing ';' adds an empty eighth day; no param or no row gives none", () => {
    // Splitting after the last ";" yields an eighth, empty piece. Day 8 therefore exists here,
    // with an empty item and no tabs, whereas it is null without the trailing separator.
    ActivityCfgData.setup(rows([act(1, { type: 11, param: week + ";" }), act(2, { type: 11 })]));
    expect(ActivityCfgData.getAchieveButtonItemID(1, 8)).toBe("");
    expect(ActivityCfgData.getAchieveTabArr(1, 8)).toEqual([]);
    expect(ActivityCfgData.getAchieveTabArr(2, 1)).toBeNull();
    expect(ActivityCfgData.getAchieveButtonItemID(3, 1)).toBeNull();
  });
});

describe("generated getters of the three tables", () => {
  test("a missing key gives 0 or an empty text", () => {
    ActivityCfgData.setup(rows([act(1, { type: 8, param: "301", openState: 2 })]));
    expect([ActivityCfgData.getTypeByID(1), ActivityCfgData.getParamByID(1), ActivityCfgData.getOpenStateByID(1)]).toEqual([8, "301", 2]);
    // Key 9 has no row: number getters fall back to 0 and text getters to an empty text, so the
    // result cannot tell a missing row from a stored 0.
    expect([ActivityCfgData.getTypeByID(9), ActivityCfgData.getParamByID(9), ActivityCfgData.getOpenStateByID(9)]).toEqual([0, "", 0]);
    ActivityCommonGroupCfgData.setup(rows([{ groupID: 3, mainPositionType: 1, hookShow: 0, mainIcon: "grp", mainEff: "circle" }]));
    expect(ActivityCommonGroupCfgData.getMainEffByGroupID(3)).toBe("circle");
    expect(ActivityCommonGroupCfgData.getMainPositionTypeByGroupID(4)).toBe(0);
    ActivityCommonGroupPageCfgData.setup(
      rows([
        { indexID: 1, groupID: 3, type: 2, activityIds: "5;6", pageIcon: "", pageName: "累充", banner: "", bannerTips: "", helpTips: "" },
      ]),
    );
    expect(ActivityCommonGroupPageCfgData.getActivityIdsByIndexID(1)).toBe("5;6");
    expect(ActivityCommonGroupPageCfgData.getHelpTipsByIndexID(2)).toBe("");
  });
});
