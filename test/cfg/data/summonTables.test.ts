/*
 * Checks the summon tables with handmade rows: rate lists and hero chances, draw costs, switch
 * rules and pools. Much of it concerns what a lookup keeps: whether a second call returns the same
 * object, what a new setup drops and what is stored on the row. Each test calls setup first
 * because the table objects are shared.
 */
import { describe, expect, test } from "vitest";
import { PetCallCallCfgData } from "../../../src/cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../../src/cfg/data/PetCallCallCostCfgData";
import { PetCallCallPoolCfgData } from "../../../src/cfg/data/PetCallCallPoolCfgData";
import { PetCallChangeCfgData } from "../../../src/cfg/data/PetCallChangeCfgData";
import { PetCallCommonPoolCfgData } from "../../../src/cfg/data/PetCallCommonPoolCfgData";

/**
 * never[] is accepted for any row type, so the handmade rows may leave out columns.
 */
const rows = <T = never>(list: object[]) => list as T[];
/**
 * Reduces items to pairs of id and count for short comparisons; a null list comes out as
 * undefined.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]);
/**
 * Reads a member that a lookup stores on the row and that the literal's type does not declare.
 */
const slot = (rec: object, key: string) => (rec as Record<string, never>)[key];
const pairs = (list: { value1: number; value2: number }[] | null) => list?.map((v) => [v.value1, v.value2]);

describe("summon types", () => {
  // The star rates cover only stars 3 and 4, so star 5 has no rate. The five race rates add up to
  // 10000. The same object goes into each setup of this group, so anything stored on it stays.
  const advance = {
    callType: 3,
    name: "高级召唤",
    freeResetTime: "0:00",
    needVipLevel: 2,
    addItem: "70001_10;70002_1",
    starRate: "1000_3;2000_4;",
    typeRate: "2500_1;2500_2;2500_3;1250_4;1250_5",
  };

  test("rate lists parse once and skip a trailing separator; the added item keeps its first entry", () => {
    PetCallCallCfgData.setup(rows([advance]));
    const stars = PetCallCallCfgData.getStarRateAryById(3);
    expect(pairs(stars)).toEqual([
      [1000, 3],
      [2000, 4],
    ]);
    // The text "3" must reach the same kept list as the number 3.
    expect(PetCallCallCfgData.getStarRateAryById("3")).toBe(stars);
    expect(pairs(PetCallCallCfgData.getTypeRateAryById(3))?.[4]).toEqual([1250, 5]);
    const first = PetCallCallCfgData.getAddItemAryById(3);
    // The lookup gives a single item, which is wrapped in a list only to suit the helper.
    expect(items(first ? [first] : null)).toEqual([[70001, 10]]);
    expect(PetCallCallCfgData.getAddItemAryById(3)).toBe(first);
  });

  test("an absent type gives null from the lookups and the defaults from the getters", () => {
    PetCallCallCfgData.setup(rows([advance]));
    expect(PetCallCallCfgData.getAddItemAryById(9)).toBeNull();
    expect(PetCallCallCfgData.getStarRateAryById(9)).toBeNull();
    expect(PetCallCallCfgData.getTypeRateAryById(9)).toBeNull();
    // These getters return plain values and fall back to an empty text and 0, where the lookups
    // above return null.
    expect(PetCallCallCfgData.getFreeResetTimeByCallType(9)).toBe("");
    expect(PetCallCallCfgData.getNeedVipLevelByCallType(9)).toBe(0);
  });

  // First case: 1000, 2500 and 1000 per ten thousand are 0.1 x 0.25 x 0.1 = 0.0025, shown as
  // 0.250%. Second: 0.2 x 0.125 x 0.0333 = 0.0008325, or 0.08325%, shown as 0.083%. Star 5 has no
  // rate, so its chance is 0.
  test.each([
    // star rate x race rate x own rate, each per ten thousand, as a percentage with three decimals
    [{ petStar: 3, petType: 1, rate: 1000 }, "0.250%"],
    [{ petStar: 4, petType: 5, rate: 333 }, "0.083%"],
    [{ petStar: 4, petType: 4, rate: 10000 }, "2.500%"],
    [{ petStar: 5, petType: 1, rate: 1000 }, "0.000%"],
  ])("common-pool hero chance %o shows as %s", (hero, text) => {
    PetCallCallCfgData.setup(rows([advance]));
    expect(PetCallCallCfgData.getPoolHeroChanceText(3, hero)).toBe(text);
  });

  test("the chance of an absent type is 0", () => {
    PetCallCallCfgData.setup(rows([advance]));
    expect(PetCallCallCfgData.getPoolHeroChance(8, { petStar: 3, petType: 1, rate: 1000 })).toBe(0);
  });
});

describe("summon costs", () => {
  // Builds new row objects on each call, so lists stored on a row by one test do not reach the
  // next. Rows 2 to 5 share type 3 and count 10; one of them has no cost and one has two items.
  const costRows = () =>
    rows([
      { index: 1, type: 3, count: 1, needItem: "70003_1" },
      { index: 2, type: 3, count: 10, needItem: "70003_10" },
      { index: 3, type: 3, count: 10, needItem: "" },
      { index: 4, type: 3, count: 10, needItem: "2_2700;2_1" },
      { index: 5, type: 3, count: 10, needItem: "3_90" },
      { index: 6, type: 1, count: 10, needItem: "70001_10" },
    ]);

  test("payments of a type and count in table order; the same list for the pair in any form", () => {
    PetCallCallCostCfgData.setup(costRows());
    expect(PetCallCallCostCfgData.getListByTypeAndCount(3, 10).map((r) => r.index)).toEqual([2, 3, 4, 5]);
    const list = PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(3, 10);
    // Four rows match but three payments come out: row 3 has an empty cost and adds nothing, and
    // row 4 gives only its first item, 2700 of item 2.
    expect(items(list)).toEqual([
      [70003, 10],
      [2, 2700],
      [3, 90],
    ]);
    expect(PetCallCallCostCfgData.getNeedItemAryByTypeAndCount("3", "10")).toBe(list);
  });

  test("a pair without rows is cached as an empty list", () => {
    PetCallCallCostCfgData.setup(costRows());
    const none = PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(4, 10);
    expect(none).toEqual([]);
    // The same empty list comes back, so a miss is remembered as well.
    expect(PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(4, 10)).toBe(none);
    expect(PetCallCallCostCfgData.getListByTypeAndCount(4, 10)).toEqual([]);
  });

  test("a new set-up drops the cached payment lists", () => {
    PetCallCallCostCfgData.setup(costRows());
    const before = PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(1, 10);
    // Uses the same pair, type 1 and count 10, so a stale cache would still show 10 of item 70001.
    PetCallCallCostCfgData.setup(rows([{ index: 9, type: 1, count: 10, needItem: "5_5" }]));
    const after = PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(1, 10);
    expect(after).not.toBe(before);
    expect(items(after)).toEqual([[5, 5]]);
  });

  test("a row's first cost item; the whole list is kept on the row", () => {
    const rec = { index: 4, type: 3, count: 10, needItem: "2_2700;2_1" };
    PetCallCallCostCfgData.setup(rows([rec]));
    expect(items([PetCallCallCostCfgData.getNeedItemAryByInfo(rec as never)!])).toEqual([[2, 2700]]);
    // The lookup returned one item, but the row keeps both parsed entries.
    expect(items(slot(rec, "needItemInfoAry"))).toEqual([
      [2, 2700],
      [2, 1],
    ]);
    expect(PetCallCallCostCfgData.getNeedItemAryByInfo(null)).toBeNull();
  });
});

describe("switch rules and pools", () => {
  test("the switch cost of a star is its first item; the row keeps both", () => {
    const rec = { petStar: 5, needPetType: "1;2;3", needItem: "80001_100;80002_5", randID: 3 };
    PetCallChangeCfgData.setup(rows([rec]));
    expect(items([PetCallChangeCfgData.getNeedItemAryWithID(5)!])).toEqual([[80001, 100]]);
    expect(items(slot(rec, "needItemAry"))).toHaveLength(2);
    expect(PetCallChangeCfgData.getNeedPetTypeAryWithID(5)?.map((v) => v.value1)).toEqual([1, 2, 3]);
    expect(PetCallChangeCfgData.getNeedPetTypeAryWithID(4)).toBeNull();
    expect(PetCallChangeCfgData.getNeedItemAryWithID(4)).toBeNull();
    expect(PetCallChangeCfgData.getDataAll()).toEqual([rec]);
  });

  test("the common pool's key gives the last hero of a star; the whole list stays in order", () => {
    const list = rows([
      { petStar: 4, petType: 1, rate: 100, petID: 401 },
      { petStar: 4, petType: 2, rate: 100, petID: 402 },
      { petStar: 5, petType: 1, rate: 100, petID: 501 },
    ]);
    PetCallCommonPoolCfgData.setup(list);
    // Two heroes have star 4 and the later row wins, so the result is 402 and not 401.
    expect(PetCallCommonPoolCfgData.getPetIDByPetStar(4)).toBe(402);
    expect(PetCallCommonPoolCfgData.getDataAll()).toBe(list);
  });

  test("a pool row keeps its first reward item; an empty reward parses again and gives null", () => {
    const rec = { index: 1, callType: 5, rate: 125, addItem: "90501_1;1_1" };
    const empty = { index: 2, callType: 5, rate: 0, addItem: "" };
    PetCallCallPoolCfgData.setup(rows([rec, empty]));
    const item = PetCallCallPoolCfgData.getAddItemAryById(1);
    expect(items([item!])).toEqual([[90501, 1]]);
    expect(PetCallCallPoolCfgData.getAddItemAryById(1)).toBe(item);
    expect(PetCallCallPoolCfgData.getAddItemAryById(2)).toBeNull();
    // Nothing is stored for an empty reward, so the next call parses the column again.
    expect(empty).not.toHaveProperty("addItemAry");
    expect(PetCallCallPoolCfgData.getAddItemAryById(3)).toBeNull();
  });
});
