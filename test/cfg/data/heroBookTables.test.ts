/*
 * Checks the lookups of the hero handbook, bag purchase, formation and rebirth tables against
 * small sets of rows. Each test loads the tables it needs and then queries them, since the rows
 * live in shared static objects. The handbook's lists by race also depend on the hero table, which
 * supplies the race, so both are loaded there. A recurring theme is ownership: some lookups hand
 * out an object they keep, others build a new one per call, and toBe tells the two apart.
 */
import { describe, expect, test } from "vitest";
import { PetBookCfgData } from "../../../src/cfg/data/PetBookCfgData";
import { PetBuyBagCfgData } from "../../../src/cfg/data/PetBuyBagCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { PetFormationCfgData } from "../../../src/cfg/data/PetFormationCfgData";
import { PetHighstarRebornCfgData } from "../../../src/cfg/data/PetHighstarRebornCfgData";
import { PetRebornCostCfgData } from "../../../src/cfg/data/PetRebornCostCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Reduces items to id and count pairs for comparison. The fallback to list lets null and undefined
 * through unchanged, so a missing result can't pass for an empty one.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]) ?? list;

describe("handbook", () => {
  // Heroes and handbook rows come from functions so that a test gets fresh objects; values parsed
  // onto a row or changes made in one test then can't reach the next.
  const heroes = () =>
    rows([
      { petID: 101, petType: 1 },
      { petID: 102, petType: 2 },
      { petID: 103, petType: 1 },
    ]);
  // Rows 1 and 2 share hero and star but carry opposite marks, row 5 names a hero absent from the
  // heroes above, and some rows leave a mark column out altogether.
  const book = () =>
    rows([
      { index: 1, petID: 101, star: 5, bookMark: 1, libraryMark: 0, attr: "1|100" },
      { index: 2, petID: 101, star: 5, bookMark: 0, libraryMark: 1 },
      { index: 3, petID: 102, star: 6, bookMark: 1, libraryMark: 1 },
      { index: 4, petID: 103, star: 4, bookMark: 1, libraryMark: 2 },
      { index: 5, petID: 999, star: 5, bookMark: 2 },
      { index: 6, petID: 101, star: 10, libraryMark: 3 },
    ]);

  test("a hero and star find the earlier of two rows, with numbers or texts", () => {
    PetBookCfgData.setup(book());
    expect(PetBookCfgData.getInfoByDoubleKey(101, 5)!.index).toBe(1);
    expect(PetBookCfgData.getInfoByDoubleKey("101", "5")!.index).toBe(1);
    expect(PetBookCfgData.getInfoByDoubleKey(101, 6)).toBeNull();
  });

  test("marked rows by the race of their hero; a hero the hero table lacks goes under race 0", () => {
    PetCfgData.setup(heroes());
    PetBookCfgData.setup(book());
    // Hero 101 has three rows, yet only row 1 has a bookMark above 0; row 4 joins it because hero
    // 103 has the same race.
    expect(PetBookCfgData.getBookMarkListByType(1).map((r) => r.index)).toEqual([1, 4]);
    expect(PetBookCfgData.getBookMarkListByType("2").map((r) => r.index)).toEqual([3]);
    // Row 5 carries a mark of 2, which counts just as 1 does.
    expect(PetBookCfgData.getBookMarkListByType(0).map((r) => r.index)).toEqual([5]);
  });

  test("the kept list shows a caller's in-place sort; a race without rows gives a new empty list", () => {
    PetCfgData.setup(heroes());
    PetBookCfgData.setup(book());
    // Sorting by star puts row 4 (star 4) before row 1 (star 5), and the next call sees that order
    // because it gets the same array. A caller that needs its own order without affecting others
    // must copy first.
    PetBookCfgData.getBookMarkListByType(1).sort((a, b) => a.star - b.star);
    expect(PetBookCfgData.getBookMarkListByType(1).map((r) => r.index)).toEqual([4, 1]);
    const none = PetBookCfgData.getBookMarkListByType(9);
    expect(none).toEqual([]);
    expect(PetBookCfgData.getBookMarkListByType(9)).not.toBe(none);
  });

  test("a new set-up drops both indexes", () => {
    PetCfgData.setup(heroes());
    PetBookCfgData.setup(book());
    // Using both lookups before the second set-up gives their indexes a chance to be filled with
    // the old rows, so a stale index would show in the checks below.
    expect(PetBookCfgData.getBookMarkListByType(1)).toHaveLength(2);
    expect(PetBookCfgData.getInfoByDoubleKey(101, 5)).not.toBeNull();
    PetBookCfgData.setup(rows([{ index: 7, petID: 103, star: 5, bookMark: 1 }]));
    expect(PetBookCfgData.getBookMarkListByType(1).map((r) => r.index)).toEqual([7]);
    expect(PetBookCfgData.getInfoByDoubleKey(101, 5)).toBeNull();
    expect(PetBookCfgData.getInfoByDoubleKey(103, 5)!.index).toBe(7);
  });

  test("the library row needs a libraryMark above 0", () => {
    PetBookCfgData.setup(book());
    // Of the rows of hero 101, row 1 has mark 0, row 2 has 1 and row 6 has 3; the first above 0
    // wins, not the highest.
    expect(PetBookCfgData.getLibrayShowPetInfo(101)!.index).toBe(2);
    expect(PetBookCfgData.getLibrayShowPetInfo("103")!.index).toBe(4);
    expect(PetBookCfgData.getLibrayShowPetInfo(999)).toBeNull();
  });

  test("attributes are parsed once per row; no row gives an empty list", () => {
    PetBookCfgData.setup(book());
    const row = PetBookCfgData.getInfo(1);
    const attrs = PetBookCfgData.getAddAttrListInfoByCfgInfo(row);
    expect(attrs.map((a) => [a.type, a.value])).toEqual([[1, 100]]);
    // The same array comes back, so a change made to it by one caller is seen by the next.
    expect(PetBookCfgData.getAddAttrListInfoByCfgInfo(row)).toBe(attrs);
    expect(PetBookCfgData.getAddAttrListInfoByCfgInfo(PetBookCfgData.getInfo(2))).toEqual([]);
    expect(PetBookCfgData.getAddAttrListInfoByCfgInfo(null)).toEqual([]);
  });
});

describe("hero bag purchases and formations", () => {
  test("the first bag row of the bought space prices the next purchase; none gives null", () => {
    PetBuyBagCfgData.setup(
      rows([
        { id: 1, totalBuySpace: 0, needDiamond: 50 },
        { id: 2, totalBuySpace: 10, needDiamond: 100 },
        { id: 3, totalBuySpace: 10, needDiamond: 200 },
      ]),
    );
    expect(PetBuyBagCfgData.getInfoWithFun(10)!.id).toBe(2);
    expect(PetBuyBagCfgData.getInfoWithFun(0)!.id).toBe(1);
    // The bought space must match a row exactly; 20 does not fall back to the row for 10.
    expect(PetBuyBagCfgData.getInfoWithFun(20)).toBeNull();
  });

  test("formation slots are parsed once per row; an unknown formation gives null", () => {
    PetFormationCfgData.setup(rows([{ iD: 1, name: "锋矢", needLevel: 1, pos: "2;4;5;6;8" }]));
    const pos = PetFormationCfgData.getPosAryById(1)!;
    expect(pos.map((p) => p.value1)).toEqual([2, 4, 5, 6, 8]);
    expect(PetFormationCfgData.getPosAryById("1")).toBe(pos);
    expect(PetFormationCfgData.getPosAryById(2)).toBeNull();
    // The list handed out is the table's own array and not a copy, so sorting or cutting it would
    // alter the table.
    expect(PetFormationCfgData.getDataList()).toBe(PetFormationCfgData._dataArr);
  });
});

describe("rebirths", () => {
  test("a bought rebirth's price is the first item of its row, kept on the row", () => {
    PetRebornCostCfgData.setup(
      rows([
        { count: 1, needItem: "2_50;3_1" },
        { count: 2, needItem: "" },
      ]),
    );
    const price = PetRebornCostCfgData.getNeedItemInfo(1);
    expect(items([price!])).toEqual([[2, 50]]);
    expect(PetRebornCostCfgData.getNeedItemInfo("1")).toBe(price);
    // An empty cost and a count without a row both give null, so the result alone can't tell a
    // free rebirth from an unknown one.
    expect([PetRebornCostCfgData.getNeedItemInfo(2), PetRebornCostCfgData.getNeedItemInfo(3)]).toEqual([null, null]);
  });

  test("high-star rows: the earlier of two wins, and the cost is a new list on each call", () => {
    PetHighstarRebornCfgData.setup(
      rows([
        { id: 1, petID: 101, star: 10, rebornItem: "7_1;8_2" },
        { id: 2, petID: 101, star: 10, rebornItem: "9_9" },
        { id: 3, petID: 102, star: 10, rebornItem: "" },
      ]),
    );
    expect(PetHighstarRebornCfgData.getInfoWithFun(101, 10)!.id).toBe(1);
    // Row 2 loses the lookup by hero and star to row 1 but can still be reached by its own id.
    expect(PetHighstarRebornCfgData.getInfo(2)).not.toBeNull();
    const cost = PetHighstarRebornCfgData.getRebornItem(101, 10);
    expect(items(cost)).toEqual([
      [7, 1],
      [8, 2],
    ]);
    const again = PetHighstarRebornCfgData.getRebornItem("101", "10");
    expect(again).toEqual(cost);
    // Equal content in a different array: unlike the rebirth price above, this cost can be changed
    // by its caller without touching later calls.
    expect(again).not.toBe(cost);
    expect(PetHighstarRebornCfgData.getRebornItemById(1)).toBe("7_1;8_2");
    expect(PetHighstarRebornCfgData.getRebornItem(102, 10)).toEqual([]);
    // No row gives null, while the row with an empty cost just above gives an empty list.
    expect([PetHighstarRebornCfgData.getInfoWithFun(101, 9), PetHighstarRebornCfgData.getRebornItem(101, 9)]).toEqual([null, null]);
    expect(PetHighstarRebornCfgData.getDataList()).toHaveLength(3);
  });
});
