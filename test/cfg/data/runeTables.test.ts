/*
 * Checks the rune tables: which row compounds an item, with what chances and cost, and whether a
 * player can pay for a refine. Parsed lists are stored on the row objects, so each test sets up
 * freshly built rows before it reads. The refine check takes a function that tells how many of an
 * item are owned, which keeps it independent of any bag.
 */
import { describe, expect, test } from "vitest";
import { RuneCompoundCfgData } from "../../../src/cfg/data/RuneCompoundCfgData";
import { RuneRefineCfgData } from "../../../src/cfg/data/RuneRefineCfgData";

const rows = <T = never>(list: object[]) => list as T[];

describe("rune compounding", () => {
  const compoundRows = () =>
    rows([
      { itemID: 201, itemName: 7, needItemID: 100, countRate: "1_7000;2_3000", needItemExpend: "100_3;2_50" },
      { itemID: 202, needItemID: 100, needItemExpend: "" },
      { itemID: 203, needItemID: 101 },
    ]);

  test("the row that needs an item is the earliest; an id no row needs gives null", () => {
    // Rows 201 and 202 both need item 100, and the earlier one is returned.
    RuneCompoundCfgData.setup(compoundRows());
    expect(RuneCompoundCfgData.getInfoWithNeedItemID(100)?.itemID).toBe(201);
    expect(RuneCompoundCfgData.getInfoWithNeedItemID("101")?.itemID).toBe(203);
    expect(RuneCompoundCfgData.getInfoWithNeedItemID(102)).toBeNull();
  });

  test("count chances and the first consumed item cache on the row", () => {
    RuneCompoundCfgData.setup(compoundRows());
    const rates = RuneCompoundCfgData.getCountRateAryById(201);
    expect(rates?.map((v) => [v.value1, v.value2])).toEqual([
      [1, 7000],
      [2, 3000],
    ]);
    expect(RuneCompoundCfgData.getCountRateAryById(201)).toBe(rates);
    expect(RuneCompoundCfgData.getNeedExpendInfo(201)?.itemcount).toBe(3);
    expect(RuneCompoundCfgData.getInfo(201)).toHaveProperty("needItemExpendAry");
    // Row 202 exists but its cost text is empty, so there is no first item and the result is
    // undefined. Id 204 has no row and gives null. Callers must allow for both.
    expect(RuneCompoundCfgData.getNeedExpendInfo(202)).toBeUndefined();
    expect(RuneCompoundCfgData.getNeedExpendInfo(204)).toBeNull();
    expect(RuneCompoundCfgData.getCountRateAryById(204)).toBeNull();
    expect(RuneCompoundCfgData.getItemNameByItemID(204)).toBe(0);
  });
});

describe("rune refine costs", () => {
  const refineRows = () => rows([{ runeType: 3, needItemExpend: "40_2;2_100", lockNeedItem: "3_20" }]);
  // Makes the owned-count function from a plain object. An id that is not listed counts as 0.
  const owned = (counts: Record<number, number>) => (id: number) => counts[id] ?? 0;

  test("refine and lock costs are whole lists cached on the row", () => {
    RuneRefineCfgData.setup(refineRows());
    const cost = RuneRefineCfgData.getNeedItemAryById(3);
    expect(cost?.map((i) => i.itemid)).toEqual([40, 2]);
    expect(RuneRefineCfgData.getNeedItemAryById(3)).toBe(cost);
    expect(RuneRefineCfgData.getLockNeedItemAryById(3)?.[0].itemcount).toBe(20);
    expect(RuneRefineCfgData.getNeedItemAryById(1)).toBeNull();
    expect(RuneRefineCfgData.getLockNeedItemAryById(1)).toBeNull();
  });

  // The base cost is 2 of item 40 and 100 of item 2, and each lock adds 20 of item 3. Two locks
  // need 40, so 39 fails; with no locks item 3 is not needed at all.
  test.each([
    [{ 40: 2, 2: 100 }, 0, true],
    [{ 40: 2, 2: 99 }, 0, false],
    [{ 40: 2, 2: 100, 3: 20 }, 1, true],
    // two locked skills cost the lock item twice over
    [{ 40: 2, 2: 100, 3: 39 }, 2, false],
    [{ 40: 2, 2: 100, 3: 40 }, 2, true],
    [{ 40: 1, 2: 100, 3: 40 }, 2, false],
  ])("owning %o with %i locks: %s", (counts, locks, ok) => {
    RuneRefineCfgData.setup(refineRows());
    expect(RuneRefineCfgData.hasRefineCost(3, locks, owned(counts))).toBe(ok);
  });

  test("an unknown rune type cannot be refined", () => {
    RuneRefineCfgData.setup(refineRows());
    // The function reports plenty of each item, so the missing row alone makes this false.
    expect(RuneRefineCfgData.hasRefineCost(5, 0, () => 1e9)).toBe(false);
  });
});
