/*
 * Checks the fixed shop's lookups by shop type, by number within a shop and by row, along with the
 * level defaults of two other shop tables. Each test sets up its own rows first. The cases
 * separate results that are shared between calls from those made anew.
 */
import { describe, expect, test } from "vitest";
import { ShopFixShopCfgData } from "../../../src/cfg/data/ShopFixShopCfgData";
import { ShopLevelItemCfgData } from "../../../src/cfg/data/ShopLevelItemCfgData";
import { ShopRandPoolCfgData } from "../../../src/cfg/data/ShopRandPoolCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * A null or missing list passes through as undefined instead of throwing.
 */
const ids = (list: { iD: number }[] | null | undefined) => list?.map((r) => r.iD);

/**
 * Rows 104 and 105 repeat shop 7 and number 3, so the two-part lookup has a duplicate to settle.
 * Number 3 also occurs in shop 2, so it identifies a row only together with the shop.
 */
const fixRows = () =>
  rows([
    { iD: 101, index: 1, shopType: 1, sellItem: "5_1;6_2", needItem: "2_50" },
    { iD: 102, index: 3, shopType: 2, sellItem: "", needItem: "" },
    { iD: 103, index: 2, shopType: 1, sellItem: "7_1", needItem: "2_80" },
    { iD: 104, index: 3, shopType: 7, sellItem: "8_1", needItem: "2_0" },
    { iD: 105, index: 3, shopType: 7, sellItem: "9_1", needItem: "2_5" },
  ]);

describe("fixed shop", () => {
  test("rows by shop type: the index's own list, a new empty list for a shop without rows", () => {
    ShopFixShopCfgData.setup(fixRows());
    const shop1 = ShopFixShopCfgData.getDataArrayByShopType(1);
    expect(ids(shop1)).toEqual([101, 103]);
    expect(ShopFixShopCfgData.getDataArrayByShopType("1")).toBe(shop1);
    const none = ShopFixShopCfgData.getDataArrayByShopType(11);
    expect(none).toEqual([]);
    // The empty list is new on each miss, so adding to one cannot affect a later caller.
    expect(ShopFixShopCfgData.getDataArrayByShopType(11)).not.toBe(none);
    ShopFixShopCfgData.setup(rows([{ iD: 1, shopType: 11 }]));
    expect(ids(ShopFixShopCfgData.getDataArrayByShopType(11))).toEqual([1]);
  });

  // For shop 7, number 3, the earlier row 104 wins over 105. Shop 1 exists but has no number 3,
  // and shop 9 has no rows; both give no row.
  test.each([
    [7, 3, 104],
    ["7", "3", 104],
    [2, 3, 102],
    [1, 3, null],
    [9, 1, null],
  ])("shop %j with in-shop number %j is row %j", (type, index, want) => {
    ShopFixShopCfgData.setup(fixRows());
    // The fallback turns undefined into null, so one expected value covers either kind of miss.
    expect(ShopFixShopCfgData.getInfoByTypeAndIndex(type, index)?.iD ?? null).toBe(want);
  });

  test("the goods are parsed once per row; an empty sellItem is an empty list", () => {
    ShopFixShopCfgData.setup(fixRows());
    const row = ShopFixShopCfgData.getInfo(101);
    const goods = ShopFixShopCfgData.getSellItemAryByInfo(row);
    expect(goods?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [5, 1],
      [6, 2],
    ]);
    expect(ShopFixShopCfgData.getSellItemAryByInfo(row)).toBe(goods);
    expect(ShopFixShopCfgData.getSellItemAryByInfo(ShopFixShopCfgData.getInfo(102))).toEqual([]);
    expect(ShopFixShopCfgData.getSellItemAryByInfo(null)).toBeNull();
  });

  test("the pool's level is a text column, the level table's a number column", () => {
    ShopRandPoolCfgData.setup([]);
    ShopLevelItemCfgData.setup([]);
    // With no row, the default follows the column's type: an empty text here and 0 in the other
    // table. Code that uses both must not compare them directly.
    expect(ShopRandPoolCfgData.getLevelByIndex(1)).toBe("");
    expect(ShopLevelItemCfgData.getLevelByIndex(1)).toBe(0);
  });
});
