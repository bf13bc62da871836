/*
 * Covers the hand-written lookups that some tables add to their plain getters: lists by activity,
 * item lists parsed from text, achievement types with a fallback, first-charge groups and artifact
 * constants. Many of these results are built on first use and then kept, so the tests compare by
 * identity with toBe where one shared object is expected and by value elsewhere. The last test
 * reads such results before a second set-up, to prove that the kept state is dropped. Tables
 * differ in what a miss returns, an empty list or null, and callers depend on which.
 */
import { describe, expect, test } from "vitest";
import { AchieveTypeCfgData } from "../../../src/cfg/data/AchieveTypeCfgData";
import { AchieveWeekLivenessPrizeCfgData } from "../../../src/cfg/data/AchieveWeekLivenessPrizeCfgData";
import { ActivityChargeAmountCfgData } from "../../../src/cfg/data/ActivityChargeAmountCfgData";
import { ActivityExchangeCfgData } from "../../../src/cfg/data/ActivityExchangeCfgData";
import { ActivityFirstChargeCfgData } from "../../../src/cfg/data/ActivityFirstChargeCfgData";
import { ActivityLoginCfgData } from "../../../src/cfg/data/ActivityLoginCfgData";
import { ActivityRankCfgData } from "../../../src/cfg/data/ActivityRankCfgData";
import { ArtifactCfgData } from "../../../src/cfg/data/ArtifactCfgData";
import { ArtifactConstCfgData } from "../../../src/cfg/data/ArtifactConstCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Passes null and undefined through, so a missing list shows up as such instead of throwing here.
 */
const ids = (list: { index: number }[] | null | undefined) => list?.map((r) => r.index);

describe("lists by activity", () => {
  test("a number and its text find one list; a row without the field is in none; a miss is empty", () => {
    ActivityChargeAmountCfgData.setup(
      rows([
        { index: 1, activityID: 7, addItem: "1_1" },
        { index: 2, addItem: "" },
        { index: 3, activityID: 7, addItem: "" },
      ]),
    );
    const list = ActivityChargeAmountCfgData.getListByActId(7);
    expect(ids(list)).toEqual([1, 3]);
    // The same list object must come back for 7 and "7", so a text id does not lead to a second
    // copy.
    expect(ActivityChargeAmountCfgData.getListByActId("7")).toBe(list);
    expect(ActivityChargeAmountCfgData.getListByActId(8)).toEqual([]);
    // Row 2 has no activityID; were its missing value used as a text key, the row would turn up
    // under "undefined".
    expect(ActivityChargeAmountCfgData.getListByActId("undefined")).toEqual([]);
  });

  // Unlike the charge table above, which answers a miss with an empty list, these two answer null,
  // so callers must check before looping.
  test("exchange and login rows give null for an activity without rows", () => {
    ActivityExchangeCfgData.setup(rows([{ index: 1, activityID: 3 }]));
    ActivityLoginCfgData.setup(rows([{ index: 1, activityID: 3, addItem: "5_5" }]));
    expect(ids(ActivityExchangeCfgData.getDataArrayByActivityId(3))).toEqual([1]);
    expect(ActivityExchangeCfgData.getDataArrayByActivityId(4)).toBeNull();
    expect(ActivityLoginCfgData.getDataArrayByActivityId(4)).toBeNull();
    // Two calls must give one object, which shows that the text "5_5" is not parsed again.
    expect(ActivityLoginCfgData.getAddItemAryByID(1)).toBe(ActivityLoginCfgData.getAddItemAryByID(1));
    expect(ActivityLoginCfgData.getAddItemAryByID(2)).toBeNull();
  });

  test("rank lists compare a text id as its number and keep empty results", () => {
    ActivityRankCfgData.setup(
      rows([
        { index: 1, activityID: 5 },
        { index: 2, activityID: 6 },
        { index: 3, activityID: 5 },
      ]),
    );
    expect(ids(ActivityRankCfgData.getListByActivityId(5))).toEqual([1, 3]);
    // "05" matches activity 5 because the comparison is numeric; a lookup by raw text would miss
    // it.
    expect(ids(ActivityRankCfgData.getListByActivityId("05"))).toEqual([1, 3]);
    const none = ActivityRankCfgData.getListByActivityId(9);
    expect(none).toEqual([]);
    // Even an empty result is kept, so asking again for an activity without rows returns the same
    // empty list.
    expect(ActivityRankCfgData.getListByActivityId(9)).toBe(none);
  });
});

describe("cached item lists", () => {
  test("one list per record; null without a record", () => {
    const rec = { index: 1, activityID: 1, addItem: "1_5" };
    ActivityChargeAmountCfgData.setup(rows([rec]));
    const items = ActivityChargeAmountCfgData.getAddItemAryByInfo(rec as never);
    expect(ActivityChargeAmountCfgData.getAddItemAryByInfo(rec as never)).toBe(items);
    // The parsed list is stored on the record itself, so it lives as long as the record and is
    // shared by whoever holds it. Changing the list would change it for all of them.
    expect(rec).toHaveProperty("addItemAry", items);
    expect(ActivityChargeAmountCfgData.getAddItemAryByInfo(null)).toBeNull();
  });

  // In "70_100" the first number becomes the item id and the second the count. The row also has an
  // addItem text, and the two must not be mixed up.
  test("needed liveness parses into its own slot", () => {
    AchieveWeekLivenessPrizeCfgData.setup(rows([{ iD: 1, needItem: "70_100", addItem: "2_1" }]));
    expect(AchieveWeekLivenessPrizeCfgData.getNeedItemAryById(1)!.map((i) => [i.itemid, i.itemcount])).toEqual([[70, 100]]);
    expect(AchieveWeekLivenessPrizeCfgData.getNeedItemAryById(2)).toBeNull();
  });
});

describe("achievement types", () => {
  // An exact pair wins over the subtype 0 row, which serves as the fallback: with rows (3,0) and
  // (3,2), asking (3,2) gives row 1, and with (3,0) alone it gives row 0. The fallback does not
  // cross types, nor does asking for 0 find a row of subtype 2. Of two equal pairs the first wins.
  test.each([
    [
      [
        [3, 0],
        [3, 2],
      ],
      3,
      2,
      1,
    ],
    [[[3, 0]], 3, 2, 0],
    [[[4, 0]], 3, 2, null],
    [[[3, 2]], 3, 0, null],
    [
      [
        [3, 2],
        [3, 2],
      ],
      3,
      2,
      0,
    ],
  ])("rows %j, ask (%d, %d) -> row %j", (pairs, type, sub, want) => {
    const list = pairs.map(([achieveType, achieveSubType]) => ({ achieveType, achieveSubType }));
    AchieveTypeCfgData.setup(rows(list));
    const found = AchieveTypeCfgData.getInfoByTypeAndSubtype(type, sub);
    // Identity is needed here, since the duplicate rows (3,2) are equal by value and toEqual could
    // not tell which one was returned.
    expect(found).toBe(want === null ? null : list[want]);
  });
});

describe("first-charge groups", () => {
  test("groups follow the first appearance of each amount", () => {
    // The amounts 6, 6, 30, 6, 98 get the indexes 1 to 5. Amount 6 appears first, so group 0 holds
    // rows 1, 2 and 4, although row 4 comes after the 30.
    ActivityFirstChargeCfgData.setup(rows([6, 6, 30, 6, 98].map((amount, i) => ({ index: i + 1, amount }))));
    expect(ids(ActivityFirstChargeCfgData.getListByAmountIndex(0))).toEqual([1, 2, 4]);
    expect(ids(ActivityFirstChargeCfgData.getListByAmountIndex(1))).toEqual([3]);
    expect(ids(ActivityFirstChargeCfgData.getListByAmountIndex(2))).toEqual([5]);
    // Three distinct amounts make groups 0 to 2, so 3 is the first index past the end and gives
    // null.
    expect(ActivityFirstChargeCfgData.getListByAmountIndex(3)).toBeNull();
  });
});

describe("artifacts", () => {
  test("the last artifact; null for an empty table", () => {
    ArtifactCfgData.setup(rows([{ iD: 1 }, { iD: 2 }, { iD: 3 }]));
    expect(ArtifactCfgData.getLastOne()).toEqual({ iD: 3 });
    ArtifactCfgData.setup([]);
    expect(ArtifactCfgData.getLastOne()).toBeNull();
  });

  test("array reward is held; awakening bonuses are parsed anew each call", () => {
    ArtifactConstCfgData.setup(rows([{ fazhenAddItem: "8_1", awakeAddAttr: "1_500;2_300" }]));
    const reward = ArtifactConstCfgData.getFazhenAddItemInfos();
    expect(ArtifactConstCfgData.getFazhenAddItemInfos()).toBe(reward);
    const a = ArtifactConstCfgData.getFazhenAwakeAddAttr();
    const b = ArtifactConstCfgData.getFazhenAwakeAddAttr();
    expect(a).toEqual(b);
    // Each caller gets its own bonus objects, in contrast to the reward list above, which is one
    // shared object.
    expect(a).not.toBe(b);
    expect(a.map((v) => [v.value1, v.value2])).toEqual([
      [1, 500],
      [2, 300],
    ]);
    // These constants are read without a key, so an empty table has to yield empty lists instead
    // of failing on a missing row.
    ArtifactConstCfgData.setup([]);
    expect(ArtifactConstCfgData.getFazhenAddItemInfos()).toEqual([]);
    expect(ArtifactConstCfgData.getFazhenAwakeAddAttr()).toEqual([]);
  });
});

describe("a new set-up drops first-use state", () => {
  test("lists, groups and types come from the latest records only", () => {
    ActivityChargeAmountCfgData.setup(rows([{ index: 1, activityID: 7, addItem: "" }]));
    ActivityFirstChargeCfgData.setup(rows([{ index: 1, amount: 6 }]));
    AchieveTypeCfgData.setup(rows([{ achieveType: 1, achieveSubType: 0 }]));
    ActivityRankCfgData.setup(rows([{ index: 1, activityID: 5 }]));
    ArtifactConstCfgData.setup(rows([{ fazhenAddItem: "8_1", awakeAddAttr: "" }]));
    // The values are thrown away; the calls are here to build the first-use state. Without them
    // the checks below would pass even if a set-up left old state in place.
    [
      ActivityChargeAmountCfgData.getListByActId(7),
      ActivityFirstChargeCfgData.getListByAmountIndex(0),
      AchieveTypeCfgData.getInfoByTypeAndSubtype(1, 0),
      ActivityRankCfgData.getListByActivityId(5),
      ArtifactConstCfgData.getFazhenAddItemInfos(),
    ];
    ActivityChargeAmountCfgData.setup(rows([{ index: 2, activityID: 8, addItem: "" }]));
    ActivityFirstChargeCfgData.setup(
      rows([
        { index: 2, amount: 30 },
        { index: 3, amount: 6 },
      ]),
    );
    AchieveTypeCfgData.setup(rows([{ achieveType: 2, achieveSubType: 0 }]));
    ActivityRankCfgData.setup(rows([{ index: 2, activityID: 6 }]));
    ArtifactConstCfgData.setup(rows([{ fazhenAddItem: "9_2", awakeAddAttr: "" }]));
    expect(ActivityChargeAmountCfgData.getListByActId(7)).toEqual([]);
    // Amount 30 now appears first, so group 0 is row 2; the old grouping would still give row 1,
    // and amount 6 has moved to group 1.
    expect(ids(ActivityFirstChargeCfgData.getListByAmountIndex(0))).toEqual([2]);
    expect(AchieveTypeCfgData.getInfoByTypeAndSubtype(1, 0)).toBeNull();
    expect(ActivityRankCfgData.getListByActivityId(5)).toEqual([]);
    expect(ArtifactConstCfgData.getFazhenAddItemInfos().map((i) => i.itemid)).toEqual([9]);
  });
});
