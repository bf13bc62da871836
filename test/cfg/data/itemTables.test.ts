/*
 * Checks the item, gift pack, compound, suit and split tables, whose packed text columns are
 * parsed into item pairs, attributes or numbers on lookup. A test loads rows through setup, asks
 * for a parsed value, and often asks again to confirm by identity that the first parse was kept.
 * Because parsed values can be stored on the row objects themselves, the item and gift tests build
 * fresh rows through a function. Filters over the item table behave differently and return a new
 * array on each call.
 */
import { describe, expect, test } from "vitest";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { ItemCompoundCfgData } from "../../../src/cfg/data/ItemCompoundCfgData";
import { ItemEquipSuitCfgData } from "../../../src/cfg/data/ItemEquipSuitCfgData";
import { ItemGiftPackCfgData } from "../../../src/cfg/data/ItemGiftPackCfgData";
import { ItemPetSplitCfgData } from "../../../src/cfg/data/ItemPetSplitCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Reduces items to [id, count] pairs so extra fields don't matter. A null list comes out as
 * undefined, so the tests for null inspect the lookup's raw result instead.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]);

describe("item table", () => {
  // A function rather than a constant: lookups write their parse onto the rows, and shared row
  // objects would carry it from one test into the next.
  const table = () =>
    rows([
      { id: 1, name: "金币", type: 0, subType: 0, quality: 1, level: 0, compoundID: 0, sellPrice: "", useParam: "", addAttri: "" },
      { id: 101, name: "剑", type: 1, subType: 1, quality: 3, level: 20, compoundID: 7, sellPrice: "1_50;2_5", addAttri: "1|100;2|300|50" },
      { id: 102, name: "甲", type: 1, subType: 1, quality: 4, level: 20, compoundID: 0, sellPrice: "1_80" },
      { id: 201, name: "天赋书", type: 4, subType: 1, quality: 2, level: 1, useType: 4, useParam: "20101__5" },
      { id: 202, name: "天赋书2", type: 4, subType: 1, quality: 3, level: 2 },
      { id: 501, name: "耳环", type: 5, subType: 1, quality: 2, useParam: "9" },
      { id: 502, name: "项链", type: 5, subType: 2, quality: 3, useParam: "9" },
      { id: 503, name: "戒指", type: 5, subType: 3, quality: 5 },
    ]);

  test("cached lookups keep one parse on the row; an absent id gives null and the getters' defaults", () => {
    ItemCfgData.setup(table());
    // Attributes are written as type|value|valuePer. The first entry, 1|100, has no third part,
    // and its valuePer becomes 0.
    const attrs = ItemCfgData.getAddAttrAryById(101)!;
    expect(attrs.map((a) => [a.type, a.value, a.valuePer])).toEqual([
      [1, 100, 0],
      [2, 300, 50],
    ]);
    expect(ItemCfgData.getAddAttrAryById("101")).toBe(attrs);
    // The column holds two prices, 1_50 and 2_5, but the lookup hands out just the first pair.
    expect(items([ItemCfgData.getSellItemInfoById(101)!])).toEqual([[1, 50]]);
    expect(ItemCfgData.getSellItemInfoById(101)).toBe(ItemCfgData.getSellItemInfoById(101));
    const param = ItemCfgData.getUseParamInfoById(201)!;
    // The double underscore leaves an empty piece, which is skipped rather than read as a number,
    // so 5 moves up to second place. Spreading turns the result into a plain array for the
    // comparison.
    expect([...param]).toEqual([20101, 5]);
    expect(ItemCfgData.getUseParamInfoById(201)).toBe(param);
    expect([ItemCfgData.getAddAttrAryById(999), ItemCfgData.getSellItemInfoById(999), ItemCfgData.getUseParamInfoById(999)]).toEqual([
      null,
      null,
      null,
    ]);
    // Simple column getters don't return null for an absent id: text columns give an empty string
    // and numeric ones 0, so a caller can't tell an absent item from one holding these values.
    expect([
      ItemCfgData.getNameById(999),
      ItemCfgData.getQualityById(999),
      ItemCfgData.getSmartUseById(999),
      ItemCfgData.getCDById(999),
    ]).toEqual(["", 0, 0, 0]);
  });

  test("an unsellable item gives nothing on every call and keeps nothing", () => {
    ItemCfgData.setup(table());
    expect(ItemCfgData.getSellItemInfoById(1)).toBeNull();
    expect(ItemCfgData.getSellItemInfoById(1)).toBeNull();
    // The failed lookup leaves no marker on the row, so the field stays undefined. That is why the
    // call is made twice above: the second one must reach null again without a stored result.
    expect(ItemCfgData.getInfo(1)!.sellPriceInfo).toBeUndefined();
  });

  // Numeric arguments may arrive as text. The compound filter takes 101 and leaves out 102, whose
  // type and subtype match but whose compoundID is 0. For getGodItemInfoWithQuality the argument
  // is a lower bound: 3 admits qualities 3 and 5 but not 2, and item 101, with quality 3 but type
  // 1, is left out. No match gives an empty array, not null.
  test.each([
    ["getArrWithType", [1], [101, 102]],
    ["getArrWithType", ["1"], [101, 102]],
    ["getInfoWithType", [4, 1], [201, 202]],
    ["getInfoWithType", ["4", "1"], [201, 202]],
    ["getInfoWithCompoundID", [1, 1], [101]],
    ["getInfoWithQuFun", [1, 1, 4], [102]],
    ["getInfoWithLevelFun", [4, 1, "2"], [202]],
    ["getGodItemInfoWithQuality", [3], [502, 503]],
    ["getInfoWithType", [9, 9], []],
  ] as const)("%s(%j) keeps %j in table order", (name, args, ids) => {
    ItemCfgData.setup(table());
    const fn = (ItemCfgData as any)[name] as (...a: unknown[]) => { id: number }[];
    // The method was taken off its object by name, so apply has to supply the table as its this
    // value.
    const first = fn.apply(ItemCfgData, [...args]);
    expect(first.map((r) => r.id)).toEqual(ids);
    // A new array per call, distinct from the table's own list, means a caller can sort or trim
    // the result without disturbing the table or another caller.
    expect(fn.apply(ItemCfgData, [...args])).not.toBe(first);
    expect(first).not.toBe(ItemCfgData._dataArr);
  });
});

describe("gift packs", () => {
  const groups = () =>
    rows([
      { id: 1, itemID: 17200, bagType: 3, itemGroup: "20101_1;", awardNum: 1 },
      { id: 2, itemID: 30001, bagType: 1, itemGroup: "1_100" },
      { id: 3, itemID: 17200, bagType: 3, itemGroup: "20102_1" },
      { id: 4, itemID: 17200, bagType: 3, itemGroup: "" },
    ]);

  test("a pack's groups come in table order as one kept list; an item without groups gives a new empty list", () => {
    ItemGiftPackCfgData.setup(groups());
    const list = ItemGiftPackCfgData.getGiftInfoArrayByItemID(17200);
    expect(list.map((r) => r.id)).toEqual([1, 3, 4]);
    // For an item with groups the indexed list itself is handed out, for the numeric and the text
    // id alike, so changing it would change what later callers see.
    expect(ItemGiftPackCfgData.getGiftInfoArrayByItemID("17200")).toBe(list);
    const none = ItemGiftPackCfgData.getGiftInfoArrayByItemID(5);
    expect(none).toEqual([]);
    // Empty results are not shared: something pushed into one of them can't show up as a gift
    // group for another caller.
    expect(ItemGiftPackCfgData.getGiftInfoArrayByItemID(5)).not.toBe(none);
  });

  test("a second set-up rebuilds the index from its own rows", () => {
    ItemGiftPackCfgData.setup(groups());
    ItemGiftPackCfgData.setup(rows([{ id: 9, itemID: 30001, itemGroup: "" }]));
    expect(ItemGiftPackCfgData.getGiftInfoArrayByItemID(17200)).toEqual([]);
    // Item 30001 exists in both sets of rows. Getting id 9 alone shows that the new index doesn't
    // append to the old group, which held id 2.
    expect(ItemGiftPackCfgData.getGiftInfoArrayByItemID(30001).map((r) => r.id)).toEqual([9]);
  });

  test("group items are parsed once, a trailing ';' adds nothing; no row gives null", () => {
    ItemGiftPackCfgData.setup(groups());
    const row = ItemGiftPackCfgData.getInfo(1)!;
    const got = ItemGiftPackCfgData.getAddItemAryByInfo(row);
    expect(items(got)).toEqual([[20101, 1]]);
    expect(ItemGiftPackCfgData.getAddItemAryByInfo(row)).toBe(got);
    // Row 4 exists with an empty itemGroup and gives an empty list; null is kept for a missing
    // row, as on the next line.
    expect(ItemGiftPackCfgData.getAddItemAryByInfo(ItemGiftPackCfgData.getInfo(4))).toEqual([]);
    expect(ItemGiftPackCfgData.getAddItemAryByInfo(null)).toBeNull();
  });

  // The answer depends on the id range alone, 17200 to 17300 with both ends included: 17250 and
  // 17300 appear in none of the rows loaded here, yet they count.
  test.each([
    [17199, false],
    [17200, true],
    [17250, true],
    [17300, true],
    [17301, false],
  ])("isHeroGift(%d) is %s", (id, want) => {
    expect(ItemGiftPackCfgData.isHeroGift(id)).toBe(want);
  });
});

describe("compound recipes", () => {
  test("the first needed and consumed items; the rows keep the whole lists", () => {
    ItemCompoundCfgData.setup(
      rows([
        { itemID: 7, needItem: "101_1;102_1", needItemExpend: "1_500" },
        { itemID: 8, needItem: "", needItemExpend: "" },
      ]),
    );
    // Despite the Ary in its name, the lookup returns one item, the first of the column. The full
    // list is left on the row as needItemAry, and code that needs 102_1 as well has to read it
    // there.
    expect(items([ItemCompoundCfgData.getNeedItemAryById(7)!])).toEqual([[101, 1]]);
    expect(items(ItemCompoundCfgData.getInfo(7)!.needItemAry as never)).toEqual([
      [101, 1],
      [102, 1],
    ]);
    expect(items([ItemCompoundCfgData.getNeedItemExpendAryById("7")!])).toEqual([[1, 500]]);
    expect(ItemCompoundCfgData.getNeedItemAryById(7)).toBe(ItemCompoundCfgData.getNeedItemAryById(7));
    // An empty column gives null, the same result as the absent row 9 below, because there is no
    // first item to return.
    expect([ItemCompoundCfgData.getNeedItemAryById(8), ItemCompoundCfgData.getNeedItemExpendAryById(8)]).toEqual([null, null]);
    expect(ItemCompoundCfgData.getNeedItemAryById(9)).toBeNull();
    expect(ItemCompoundCfgData.getDataList()).toBe(ItemCompoundCfgData._dataArr);
  });
});

describe("equipment suit tiers", () => {
  // Each column is a list of type|value|valuePer entries for 2, 3 or 4 pieces. The figures are
  // totals per tier, which is why the lookup has to take the lower tier off.
  const suit = () => ({ equipLevel: 20, addAttr2: "1|0|100", addAttr3: "1|0|250;2|0|40", addAttr4: "2|0|90" });
  const step = (a: { type: number; value: number; valuePer: number } | null) => a && [a.type, a.value, a.valuePer];

  test("3 and 4 pieces give the step over the tier below, for the same attribute type only", () => {
    const row = suit();
    ItemEquipSuitCfgData.setup(rows([row]));
    const info = ItemEquipSuitCfgData.getInfo(20);
    expect(step(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(info, 2))).toEqual([1, 0, 100]);
    // The first entry of the 3-piece column is 1|0|250; the 2-piece column has 100 for the same
    // type 1, so the step is 250 - 100 = 150.
    expect(step(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(info, 3))).toEqual([1, 0, 150]);
    // every entry of the tier below with the same type subtracts, not only its first
    expect(step(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(info, 4))).toEqual([2, 0, 50]);
    ItemEquipSuitCfgData.setup(rows([{ equipLevel: 30, addAttr2: "1|0|100", addAttr3: "3|0|70" }]));
    // Type 3 doesn't occur in the tier below, so nothing is taken off and the full 70 remains.
    expect(step(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(ItemEquipSuitCfgData.getInfo(30), 3))).toEqual([3, 0, 70]);
  });

  test("the step is kept: asking again gives the same entry, and the raw columns stay as they were", () => {
    const row = suit();
    ItemEquipSuitCfgData.setup(rows([row]));
    const three = ItemEquipSuitCfgData.getAddAddAttrInfoByCount(row as never, 3);
    expect(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(row as never, 3)).toBe(three);
    // Subtracting again on the kept entry would give 150 - 100 = 50, so the reduction has to
    // happen once, when the entry is first made.
    expect(three!.valuePer).toBe(150);
    expect(row.addAttr3).toBe("1|0|250;2|0|40");
  });

  test("no row or a column without an attribute gives null", () => {
    const row = { equipLevel: 1, addAttr2: "", addAttr3: "1|0|5" };
    ItemEquipSuitCfgData.setup(rows([row]));
    expect(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(null, 2)).toBeNull();
    expect(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(row as never, 2)).toBeNull();
    expect(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(row as never, 4)).toBeNull();
    // The 2-piece column is empty, so there is nothing to subtract and the step equals the whole
    // 5.
    expect(step(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(row as never, 3))).toEqual([1, 0, 5]);
  });
});

describe("split returns", () => {
  test("hero and shard returns by star, kept on the row; an absent star gives null", () => {
    ItemPetSplitCfgData.setup(rows([{ petStar: 4, addItem: "1_1000;3_20", pieceAddItem: "3_2" }]));
    const hero = ItemPetSplitCfgData.getAddItemAryById(4);
    expect(items(hero)).toEqual([
      [1, 1000],
      [3, 20],
    ]);
    // Looking up by text must return the list parsed for the numeric star, not an equal copy.
    expect(ItemPetSplitCfgData.getAddItemAryById("4")).toBe(hero);
    expect(items(ItemPetSplitCfgData.getPieceAddItemAryById(4))).toEqual([[3, 2]]);
    expect([ItemPetSplitCfgData.getAddItemAryById(5), ItemPetSplitCfgData.getPieceAddItemAryById(5)]).toEqual([null, null]);
  });
});
