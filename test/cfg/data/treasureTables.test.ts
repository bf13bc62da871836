/*
 * Checks three kinds of lookup over the treasure tables: from a player level to a random group,
 * from a type or group to its rows, and from a row to the items parsed from its text. The rows sit
 * on the table classes themselves, so a test sets up its table before asking, and a second set-up
 * replaces the first. Identity checks with toBe show where a list or parsed item is kept and
 * handed out again.
 */
import { describe, expect, test } from "vitest";
import { TreasureCostCfgData } from "../../../src/cfg/data/TreasureCostCfgData";
import { TreasureHuntCfgData } from "../../../src/cfg/data/TreasureHuntCfgData";
import { TreasureLuckyRewardCfgData } from "../../../src/cfg/data/TreasureLuckyRewardCfgData";
import { TreasurePoolCfgData } from "../../../src/cfg/data/TreasurePoolCfgData";

/**
 * The cast lets a test write just the columns its lookups read, without the full row type of the
 * table.
 */
const rows = <T = never>(list: object[]) => list as T[];
const ids = (list: { index: number }[] | null | undefined) => list?.map((r) => r.index);

describe("random group by player level", () => {
  test.each([
    [0, 0],
    [1, 11],
    [29, 11],
    [45, 12],
    [60, 13],
    [200, 13],
  ])("level %i of type 1 gets group %i", (level, group) => {
    // Rows of type 2 are mixed in to be skipped: at level 29 the type 1 row of level 1 applies and
    // the next one, 30, is too high, so 11 comes back; counting type 2 as well would give 21.
    // Level 0 lies under the first band and gets 0.
    TreasurePoolCfgData.setup(
      rows([
        { group: 11, type: 1, level: 1 },
        { group: 21, type: 2, level: 1 },
        { group: 12, type: 1, level: 30 },
        { group: 22, type: 2, level: 50 },
        { group: 13, type: 1, level: 60 },
      ]),
    );
    expect(TreasurePoolCfgData.getGroupIdByTypeAndLevel(1, level)).toBe(group);
  });

  test("the walk stops at the first band above the level, even when a later row lies lower", () => {
    TreasurePoolCfgData.setup(
      rows([
        { group: 1, type: 1, level: 10 },
        { group: 2, type: 1, level: 50 },
        { group: 3, type: 1, level: 20 },
      ]),
    );
    // Level 30 passes the band at 10 and stops at 50, so group 3 is not reached although its level
    // 20 would fit. Rows of a type must therefore stand in rising level order.
    expect(TreasurePoolCfgData.getGroupIdByTypeAndLevel(1, 30)).toBe(1);
    expect(TreasurePoolCfgData.getGroupIdByTypeAndLevel(3, 30)).toBe(0);
  });
});

describe("lists by type and group", () => {
  test("price rows and lucky rewards by hunt type: null for a type without rows", () => {
    TreasureCostCfgData.setup(
      rows([
        { index: 1, type: 1, times: 1, needItem: "20_1", vIP: 0 },
        { index: 2, type: 2, times: 1, needItem: "", vIP: 0 },
        { index: 3, type: 1, times: 10, needItem: "20_9", vIP: 4 },
      ]),
    );
    expect(ids(TreasureCostCfgData.getListByType(1))).toEqual([1, 3]);
    expect(TreasureCostCfgData.getListByType("1")).toBe(TreasureCostCfgData.getListByType(1));
    expect(TreasureCostCfgData.getListByType(3)).toBeNull();
    expect(TreasureCostCfgData.getVIPByIndex(3)).toBe(4);
    const price = TreasureCostCfgData.getNeedItemInfoByInfo(TreasureCostCfgData.getInfo(1));
    expect(price).toMatchObject({ itemid: 20, itemcount: 1 });
    // The same object as before: the price is parsed once for a row, so callers share it and a
    // change by one would be seen by the others.
    expect(TreasureCostCfgData.getNeedItemInfoByInfo(TreasureCostCfgData.getInfo(1))).toBe(price);
    expect(TreasureCostCfgData.getNeedItemInfoByInfo(TreasureCostCfgData.getInfo(2))).toBeNull();
    expect(TreasureCostCfgData.getNeedItemInfoByInfo(null)).toBeNull();

    TreasureLuckyRewardCfgData.setup(rows([{ index: 5, type: 2, needItem: "30_100", addItem: "1_1" }]));
    expect(ids(TreasureLuckyRewardCfgData.getListByType(2))).toEqual([5]);
    expect(TreasureLuckyRewardCfgData.getListByType(1)).toBeNull();
    expect(TreasureLuckyRewardCfgData.getTypeByIndex(5)).toBe(2);
    expect(TreasureLuckyRewardCfgData.getTypeByIndex(6)).toBe(0);
    expect(TreasureLuckyRewardCfgData.getNeedItemInfoByInfo(TreasureLuckyRewardCfgData.getInfo(5))?.itemcount).toBe(100);
  });

  test("wheel entries by group; random items kept with the entry; a new set-up drops the index", () => {
    TreasureHuntCfgData.setup(
      rows([
        { index: 1, group: 11, addRandItem: "1_100;3_50" },
        { index: 2, group: 12, addRandItem: "" },
        { index: 3, group: 11, addRandItem: "8_2" },
      ]),
    );
    expect(ids(TreasureHuntCfgData.getListByGroup(11))).toEqual([1, 3]);
    expect(TreasureHuntCfgData.getListByGroup(13)).toBeNull();
    const first = TreasureHuntCfgData.getInfo(1);
    const rand = TreasureHuntCfgData.getAddRandItemArrByInfo(first);
    expect(rand?.map((i) => i.itemid)).toEqual([1, 3]);
    expect(TreasureHuntCfgData.getAddRandItemArrByInfo(first)).toBe(rand);
    expect(TreasureHuntCfgData.getAddRandItemArrByInfo(TreasureHuntCfgData.getInfo(2))).toEqual([]);
    expect(TreasureHuntCfgData.getAddRandItemArrByInfo(null)).toBeNull();
    // The reads above have used the index for group 11; if it outlived this set-up, the old rows
    // would still be found.
    TreasureHuntCfgData.setup(rows([{ index: 9, group: 13 }]));
    expect(TreasureHuntCfgData.getListByGroup(11)).toBeNull();
    expect(ids(TreasureHuntCfgData.getListByGroup(13))).toEqual([9]);
  });
});
