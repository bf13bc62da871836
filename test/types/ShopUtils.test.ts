/*
 * Checks how a shop row's item texts are turned into item objects and kept on the row for later
 * calls, and how images get their outline filter. Both rely on shared objects, so many checks
 * compare identity with toBe instead of equal contents.
 */
import { describe, expect, test } from "vitest";
import { GlowFilter, Image } from "../../src/engine";
import { ShopUtils, type ShopRow } from "../../src/types/ShopUtils";

describe("ShopUtils", () => {
  test("a row selling two items gives the same list of two on every call", () => {
    // Entries are split by ";" and id from count by "_": "1001_5;2002_1" gives item 1001 five
    // times and item 2002 once.
    const row: ShopRow = { sellItem: "1001_5;2002_1", needItem: "" };
    const first = ShopUtils.getSellItemByCfgInfo(row)!;
    expect(first.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1001, 5],
      [2002, 1],
    ]);
    expect(ShopUtils.getSellItemByCfgInfo(row)).toBe(first);
    // The parsed list is stored on the row itself, which is how the second call finds it.
    expect(row.sellItemInfo).toBe(first);
  });

  test.each([
    ["one entry", "3_200", [3, 200]],
    ["two entries: only the first", "3_200;4_1", [3, 200]],
  ])("cost text with %s", (_n, needItem, expected) => {
    const row: ShopRow = { sellItem: "1_1", needItem };
    const cost = ShopUtils.getNeedItemByCfgInfo(row)!;
    expect([cost.itemid, cost.itemcount]).toEqual(expected);
    // The same object comes back, so the cost text is not turned into a new one at each call.
    expect(ShopUtils.getNeedItemByCfgInfo(row)).toBe(cost);
  });

  test("a free row gives nothing on every call and caches nothing", () => {
    const row: ShopRow = { sellItem: "1_1", needItem: "" };
    expect(ShopUtils.getNeedItemByCfgInfo(row)).toBeUndefined();
    expect(ShopUtils.getNeedItemByCfgInfo(row)).toBeUndefined();
    // Tests for the key itself: a stored undefined would fail here too.
    expect("needItemInfo" in row).toBe(false);
  });

  test("an empty row gives null from both lookups", () => {
    expect(ShopUtils.getSellItemByCfgInfo(null)).toBeNull();
    expect(ShopUtils.getNeedItemByCfgInfo(undefined)).toBeNull();
  });

  test("setGlowFilter gives every image the one shared outline list: black, blur 1, no offset", () => {
    const a = new Image();
    const b = new Image();
    ShopUtils.setGlowFilter(a);
    ShopUtils.setGlowFilter(b);
    // All images hold one list, so changing it through one image would change the outline of the
    // others.
    expect(a.filters).toBe(ShopUtils._glowFilter);
    expect(b.filters).toBe(a.filters);
    const [glow] = a.filters as GlowFilter[];
    expect(a.filters).toHaveLength(1);
    expect([glow instanceof GlowFilter, glow.kind, glow.color, glow.blur, glow.offX, glow.offY]).toEqual([
      true,
      "glow",
      "#000000",
      1,
      0,
      0,
    ]);
  });
});
