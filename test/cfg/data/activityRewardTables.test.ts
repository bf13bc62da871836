/*
 * Checks the reward tables of activities: seven-day targets, funds, first charge, short-term gifts
 * and weekends. Rows go in through setup and come back as lists per activity, day, group or
 * amount, or as prices and rewards parsed from item texts. The main thing to watch is which lists
 * are kept and shared and which are new on each call, and whether a lookup without a match gives
 * null, an empty list or 0.
 */
import { describe, expect, test } from "vitest";
import { ActivityAchievementCfgData } from "../../../src/cfg/data/ActivityAchievementCfgData";
import { ActivityFirstChargeCfgData } from "../../../src/cfg/data/ActivityFirstChargeCfgData";
import { ActivityFundCfgData } from "../../../src/cfg/data/ActivityFundCfgData";
import { ActivityShortTermGiftCfgData } from "../../../src/cfg/data/ActivityShortTermGiftCfgData";
import { ActivityWeekendCfgData } from "../../../src/cfg/data/ActivityWeekendCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Null stays null so that a test can tell an activity without rows from an empty tab.
 */
const ids = (list: { index: number }[] | null | undefined) => list?.map((r) => r.index) ?? null;
/**
 * The positional arguments are the row key and the three columns that the list lookups filter on;
 * other columns start empty or 0 and can be replaced through more.
 */
const aRow = (index: number, activityID: number, day: number, group: number, more: object = {}) => ({
  index,
  activityID,
  name: "",
  day,
  group,
  achievement: 0,
  needItem: "",
  addItem: "",
  vIP: 0,
  count: 0,
  oldPrice: 0,
  ...more,
});
const fRow = (index: number, activityID: number, day: number, isPreview = 0, addItem = "") => ({
  index,
  activityID,
  day,
  isPreview,
  addItem,
});

describe("seven-day target rows", () => {
  // Index 1 occurs twice. The list by activity keeps both rows, while getInfo(1) returns the later
  // one, of day 3. Activity 52 has no rows and gives null; activity 50 has rows but none on day 4,
  // so that tab gives an empty list, which is kept like a filled one.
  test("lists by activity, day and group: none for an activity without rows, a kept empty list for an empty tab", () => {
    ActivityAchievementCfgData.setup(
      rows([aRow(1, 50, 1, 1), aRow(2, 50, 1, 2), aRow(3, 50, 1, 1), aRow(4, 51, 1, 1), aRow(5, 50, 2, 1), aRow(1, 50, 3, 1)]),
    );
    expect(ids(ActivityAchievementCfgData.getDataArrayByActivityId(50))).toEqual([1, 2, 3, 5, 1]);
    expect(ActivityAchievementCfgData.getDataArrayByActivityId(52)).toBeNull();
    const tab = ActivityAchievementCfgData.getAchieveList(50, 1, 1);
    expect(ids(tab)).toEqual([1, 3]);
    // Numbers and numeric strings lead to the same kept list, not just to an equal one.
    expect(ActivityAchievementCfgData.getAchieveList("50", 1, "1")).toBe(tab);
    expect(ids(ActivityAchievementCfgData.getAchieveList(50, 3, 1))).toEqual([1]);
    expect(ActivityAchievementCfgData.getInfo(1)!.day).toBe(3);
    const empty = ActivityAchievementCfgData.getAchieveList(50, 4, 1);
    expect(empty).toEqual([]);
    expect(ActivityAchievementCfgData.getAchieveList(50, 4, 1)).toBe(empty);
    expect(ActivityAchievementCfgData.getAchieveList(52, 1, 1)).toBeNull();
  });

  test("a caller's in-place sort stays with the kept list; a new set-up drops it", () => {
    ActivityAchievementCfgData.setup(rows([aRow(1, 50, 1, 1), aRow(2, 50, 1, 1)]));
    // The kept array itself is handed out, so reversing it changes what the next call returns.
    // Code that needs the table order must copy the list before sorting. Only a new setup brings
    // fresh lists.
    ActivityAchievementCfgData.getAchieveList(50, 1, 1)!.reverse();
    expect(ids(ActivityAchievementCfgData.getAchieveList(50, 1, 1))).toEqual([2, 1]);
    ActivityAchievementCfgData.setup(rows([aRow(7, 60, 1, 1)]));
    expect(ActivityAchievementCfgData.getAchieveList(50, 1, 1)).toBeNull();
    expect(ids(ActivityAchievementCfgData.getAchieveList(60, 1, 1))).toEqual([7]);
  });

  // Only the first entry sets the price, so "11_20;12_3" costs 20 of item 11. A count of 0 is a
  // real price and must stay distinct from null, which means that there is no price text.
  test.each([
    ["11_0", 11, 0],
    ["11_20", 11, 20],
    ["11_20;12_3", 11, 20],
    ["", null, null],
  ])("price %j: item %j, count %j", (needItem, id, count) => {
    const rec = aRow(1, 50, 1, 1, { needItem });
    ActivityAchievementCfgData.setup(rows([rec]));
    expect(ActivityAchievementCfgData.getNeedItemID(1)).toBe(id);
    expect(ActivityAchievementCfgData.getNeedItemCount(1)).toBe(count);
    // Reading the price also stores both halves on the row. The empty text is left out here
    // because it has no price to compare.
    if (id !== null) expect(rec).toMatchObject({ costItemID: id, costItemCount: count });
  });

  test("a missing row has no price and no rewards; rewards are kept on the row", () => {
    ActivityAchievementCfgData.setup(rows([aRow(1, 50, 1, 1, { addItem: "3_100;4_2" })]));
    expect(ActivityAchievementCfgData.getNeedItemID(2)).toBeNull();
    expect(ActivityAchievementCfgData.getNeedItemCount(2)).toBeNull();
    expect(ActivityAchievementCfgData.getAddItemAryById(2)).toBeNull();
    const reward = ActivityAchievementCfgData.getAddItemAryById(1)!;
    expect(reward.map((i) => [i.itemid, i.itemcount])).toEqual([
      [3, 100],
      [4, 2],
    ]);
    expect(ActivityAchievementCfgData.getAddItemAryById(1)).toBe(reward);
    expect(ActivityAchievementCfgData.getVIPByIndex(1)).toBe(0);
    // A plain number column gives 0 for a missing row, whereas the parsed price above gives null.
    expect(ActivityAchievementCfgData.getOldPriceByIndex(2)).toBe(0);
  });
});

describe("fund rows", () => {
  // The last row repeats index 1 but belongs to activity 7. The id list is built by scanning the
  // rows, so 7 still appears, and 5 is listed once at the place of its first row.
  test("distinct activities in order of their first row, kept; a duplicate key stays in the scans", () => {
    ActivityFundCfgData.setup(rows([fRow(1, 5, 1), fRow(2, 6, 1), fRow(3, 5, 2), fRow(1, 7, 1)]));
    const list = ActivityFundCfgData.getActivityIdList();
    expect(list).toEqual([5, 6, 7]);
    expect(ActivityFundCfgData.getActivityIdList()).toBe(list);
    ActivityFundCfgData.setup(rows([fRow(1, 8, 1)]));
    expect(ActivityFundCfgData.getActivityIdList()).toEqual([8]);
  });

  // Any preview value other than 0 counts, so row 4 with 2 is included. Unlike the seven-day
  // lists, these are built anew on each call, and a caller may sort one without affecting others.
  test("rows by activity, all or the preview ones, as a new list each call", () => {
    ActivityFundCfgData.setup(rows([fRow(1, 5, 1, 1), fRow(2, 5, 2, 0), fRow(3, 6, 1, 1), fRow(4, 5, 3, 2)]));
    expect(ids(ActivityFundCfgData.getList(5))).toEqual([1, 2, 4]);
    expect(ids(ActivityFundCfgData.getList(5, true))).toEqual([1, 4]);
    expect(ActivityFundCfgData.getList(5)).not.toBe(ActivityFundCfgData.getList(5));
    expect(ActivityFundCfgData.getList(9)).toEqual([]);
  });

  // Both activity and day must match exactly. Day 31 does not fall back to the last day, and day 2
  // of activity 5 gives row 2 rather than row 3, which has the same pair.
  test.each([
    [5, 2, 2],
    [5, 1, 1],
    [6, 2, null],
    [5, 31, null],
    [9, 1, null],
  ])("activity %d, day %d -> row %j (the first of two matches)", (act, day, want) => {
    ActivityFundCfgData.setup(rows([fRow(1, 5, 1), fRow(2, 5, 2), fRow(3, 5, 2), fRow(4, 6, 1)]));
    expect(ActivityFundCfgData.getInfoByActivityIdAndDay(act, day)?.index ?? null).toBe(want);
  });

  // This getter takes the row itself, not its index; the cast to never only satisfies the
  // parameter type of the partial rows. For "2_300;3_1" it keeps the first entry under
  // addItemInfo. An empty text gives null and leaves the row without that property.
  test("a day's reward is the first entry of its items, kept; an empty text keeps nothing", () => {
    const full = fRow(1, 5, 1, 0, "2_300;3_1");
    const bare = fRow(2, 5, 2);
    ActivityFundCfgData.setup(rows([full, bare]));
    const first = ActivityFundCfgData.getAddItemInfoByInfo(full as never)!;
    expect([first.itemid, first.itemcount]).toEqual([2, 300]);
    expect(ActivityFundCfgData.getAddItemInfoByInfo(full as never)).toBe(first);
    expect(ActivityFundCfgData.getAddItemInfoByInfo(bare as never)).toBeNull();
    expect(bare).not.toHaveProperty("addItemInfo");
    expect(ActivityFundCfgData.getAddItemInfoByInfo(null)).toBeNull();
  });
});

describe("other reward tables", () => {
  // The argument is a position among the distinct amounts, not an amount. The amounts 6, 6, 6, 30,
  // 30 make position 0 the rows 1 to 3 and position 1 the rows 4 and 5; position 2 does not exist
  // and gives null.
  test("first-charge tiers follow the first appearance of each amount", () => {
    ActivityFirstChargeCfgData.setup(
      rows(
        [6, 6, 6, 30, 30].map((amount, i) => ({ index: i + 1, activityID: 70 + (amount > 6 ? 1 : 0), amount, day: i + 1, addItem: "" })),
      ),
    );
    expect(ids(ActivityFirstChargeCfgData.getListByAmountIndex(0))).toEqual([1, 2, 3]);
    expect(ids(ActivityFirstChargeCfgData.getListByAmountIndex(1))).toEqual([4, 5]);
    expect(ActivityFirstChargeCfgData.getListByAmountIndex(1)![0].activityID).toBe(71);
    expect(ActivityFirstChargeCfgData.getListByAmountIndex(2)).toBeNull();
  });

  test("short-term gift minutes and weekend days read through the generated getters", () => {
    ActivityShortTermGiftCfgData.setup(
      rows([{ index: 3, activityID: 80, productID: 9, trigger: 1, params: "5", duration: 120, tabName: "", rebate: 300, desc: "" }]),
    );
    expect(ActivityShortTermGiftCfgData.getDurationByIndex(3)).toBe(120);
    expect(ActivityShortTermGiftCfgData.getDurationByIndex(4)).toBe(0);
    ActivityWeekendCfgData.setup(rows([{ index: 1, activityID: 90, day: 0, addItem: "1_1" }]));
    // The stored day is 0 here. Number getters also give 0 for a missing row, as the duration of
    // index 4 shows, so 0 alone does not prove that a row exists.
    expect(ActivityWeekendCfgData.getDayByIndex(1)).toBe(0);
    expect(ActivityWeekendCfgData.getAddItemByIndex(2)).toBe("");
  });
});
