/*
 * Checks the appearance tables: provinces and cities, honour levels, badges, and the attribute and
 * condition lists of skins, titles and figures. The tables are shared and outlive a test, so each
 * test fills what it needs and a common clean-up empties them all. Some lookups take an id and
 * search the table, while others take the record itself and need no setup. Both kinds keep their
 * parsed lists on the record.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ShapeBadgeCfgData } from "../../../src/cfg/data/ShapeBadgeCfgData";
import { ShapeHeadIconCfgData } from "../../../src/cfg/data/ShapeHeadIconCfgData";
import { ShapeHeadIdCfgData } from "../../../src/cfg/data/ShapeHeadIdCfgData";
import { ShapeHonorUpgradeCfgData } from "../../../src/cfg/data/ShapeHonorUpgradeCfgData";
import { ShapePetSkinCfgData } from "../../../src/cfg/data/ShapePetSkinCfgData";
import { MAX_PROVINCE_ID, ShapeProvinceCfgData } from "../../../src/cfg/data/ShapeProvinceCfgData";
import { ShapeRiskCfgData } from "../../../src/cfg/data/ShapeRiskCfgData";
import { ShapeTitleCfgData } from "../../../src/cfg/data/ShapeTitleCfgData";

const rows = <T>(list: object[]) => list as T[];
/**
 * Reduces attributes to plain triples, so further fields on the parsed objects do not affect the
 * comparison. A null list comes out as undefined.
 */
const attrs = (list: { type: number; value: number; valuePer: number }[] | null) => list?.map((a) => [a.type, a.value, a.valuePer]);

// Runs after each test. The empty honour table test calls no setup and relies on this clean-up.
afterEach(() => {
  for (const t of [
    ShapeBadgeCfgData,
    ShapeHeadIconCfgData,
    ShapeHeadIdCfgData,
    ShapeHonorUpgradeCfgData,
    ShapePetSkinCfgData,
    ShapeProvinceCfgData,
    ShapeRiskCfgData,
    ShapeTitleCfgData,
  ]) {
    t.setup([]);
  }
});

describe("provinces", () => {
  const cities = () => [
    { index: 1, provinceID: 3, proveinceName: "P3", cityID: 1, cityName: "C31" },
    { index: 2, provinceID: 3, proveinceName: "P3", cityID: 2, cityName: "C32" },
    { index: 3, provinceID: 5, proveinceName: "P5", cityID: 1, cityName: "C51" },
  ];

  test("cities of a province, a city by both ids, and the list by province id", () => {
    ShapeProvinceCfgData.setup(rows(cities()));
    expect(ShapeProvinceCfgData.getCityListByProvince(3)?.map((r) => r.index)).toEqual([1, 2]);
    expect(ShapeProvinceCfgData.getCityListByProvince(9)).toBeNull();
    expect(ShapeProvinceCfgData.getCfgInfoByDoubleIndex(5, 1)?.index).toBe(3);
    expect(ShapeProvinceCfgData.getCfgInfoByDoubleIndex(5, 2)).toBeNull();
    // The list is indexed by province id, not by position. The largest id is 5, so the length is
    // 6, and the ids without a province leave holes. Each filled slot holds the first city row of
    // its province.
    const list = ShapeProvinceCfgData.getProvinceList();
    expect(list).toHaveLength(6);
    expect(list[3]?.index).toBe(1);
    expect(list[5]?.index).toBe(3);
    expect([0, 1, 2, 4].map((i) => list[i])).toEqual([undefined, undefined, undefined, undefined]);
    expect(ShapeProvinceCfgData.getProvinceList()).toBe(list);
  });

  // Each of these ids would spoil a list indexed by id. An array treats -1, 2.5, "x" and 1e12 as
  // plain property names, not elements, and an id just past the cap would lengthen the list.
  test.each([
    ["a negative id", -1],
    ["a fraction", 2.5],
    ["a text that is no number", "x"],
    ["a huge id", 1e12],
    ["an id past the cap", MAX_PROVINCE_ID + 1],
  ])("the province list skips %s", (_what, provinceID) => {
    ShapeProvinceCfgData.setup(rows([...cities(), { index: 9, provinceID, cityID: 1 }]));
    const list = ShapeProvinceCfgData.getProvinceList();
    expect(list).toHaveLength(6);
    expect(list.filter(Boolean).map((r) => r!.index)).toEqual([1, 3]);
    // The row is left out of the province list alone; its cities can still be found by the same
    // id.
    expect(ShapeProvinceCfgData.getCityListByProvince(provinceID)?.map((r) => r.index)).toEqual([9]);
  });

  test("the list reaches the cap and no further; a new set-up drops the old indexes", () => {
    // The cap itself is allowed, which makes the length one more than the cap because slot 0
    // exists. The text "4" still lands in slot 4.
    ShapeProvinceCfgData.setup(
      rows([
        { index: 1, provinceID: MAX_PROVINCE_ID, cityID: 1 },
        { index: 2, provinceID: "4", cityID: 1 },
      ]),
    );
    const list = ShapeProvinceCfgData.getProvinceList();
    expect(list).toHaveLength(MAX_PROVINCE_ID + 1);
    expect(list[4]?.index).toBe(2);
    // The cached list and the index by both ids must be rebuilt after this call. A stale list
    // would still have the capped length instead of 6.
    ShapeProvinceCfgData.setup(rows(cities()));
    expect(ShapeProvinceCfgData.getProvinceList()).toHaveLength(6);
    expect(ShapeProvinceCfgData.getCfgInfoByDoubleIndex(3, 2)?.index).toBe(2);
  });
});

describe("honour, badges and whole lists", () => {
  // The level is the first whose maxExp is strictly greater than the experience. 100 is not below
  // level 1's 100, so it moves to level 2. 5000 exceeds all three limits and stays at the last
  // level.
  test.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [299, 2],
    [300, 3],
    [5000, 3],
  ])("getInfoByExp(%d) is level %d (strictly greater maxExp)", (exp, level) => {
    ShapeHonorUpgradeCfgData.setup(
      rows([
        { level: 1, maxExp: 100 },
        { level: 2, maxExp: 300 },
        { level: 3, maxExp: 600 },
      ]),
    );
    expect(ShapeHonorUpgradeCfgData.getInfoByExp(exp)?.level).toBe(level);
  });

  test("an empty honour table gives null", () => {
    expect(ShapeHonorUpgradeCfgData.getInfoByExp(0)).toBeNull();
  });

  test("badges of a kind come from one index; a kind without badges gives an empty list", () => {
    ShapeBadgeCfgData.setup(
      rows([
        { iD: 1, type: 2 },
        { iD: 2, type: 1 },
        { iD: 3, type: 2 },
      ]),
    );
    const endless = ShapeBadgeCfgData.getListByType(2);
    expect(endless.map((r) => r.iD)).toEqual([1, 3]);
    // The text key reaches the same array as the number, so callers share one list and should not
    // change it.
    expect(ShapeBadgeCfgData.getListByType("2")).toBe(endless);
    expect(ShapeBadgeCfgData.getListByType(9)).toEqual([]);
    ShapeBadgeCfgData.setup(rows([{ iD: 4, type: 2 }]));
    expect(ShapeBadgeCfgData.getListByType(2).map((r) => r.iD)).toEqual([4]);
  });

  test("whole lists are the stored arrays", () => {
    // One array serves four tables with different row types, which the never type permits. toBe
    // proves that no copy is made, so sorting a returned list would reorder the table itself.
    const data = rows<never>([{ iD: 1 }, { iD: 2 }]);
    for (const t of [ShapeTitleCfgData, ShapeHeadIconCfgData, ShapeHeadIdCfgData, ShapeRiskCfgData]) {
      t.setup(data);
      expect(t.getAllList()).toBe(data);
    }
  });
});

describe("attribute and condition lists", () => {
  test("skin attributes are parsed once per skin; an unknown skin gives null", () => {
    // The row is held in a variable so that the list cached on it can be inspected. "1|100" has no
    // third part and its valuePer becomes 0, while "5|200|50" gives 50.
    const skin = { iD: 1, petID: 10, addAttr: "1|100;5|200|50" };
    ShapePetSkinCfgData.setup(rows([skin]));
    const list = ShapePetSkinCfgData.getAddAttrAryById(1);
    expect(attrs(list)).toEqual([
      [1, 100, 0],
      [5, 200, 50],
    ]);
    expect(ShapePetSkinCfgData.getAddAttrAryById(1)).toBe(list);
    expect(skin).toHaveProperty("addAttrAry", list);
    expect(ShapePetSkinCfgData.getAddAttrAryById(2)).toBeNull();
  });

  test("title and figure lists are kept on the record; no record gives null", () => {
    // These records are in no table; the lookups work on whatever record they are given, and the
    // casts just satisfy the parameter type.
    const title = { iD: 1, addAttr: "3|40" };
    const figure = { iD: 2, addAttr: "", needCondition: "1_10101;4_30;x_1" };
    const t = ShapeTitleCfgData.getAddAttrListInfoByCfgInfo(title as never);
    expect(attrs(t)).toEqual([[3, 40, 0]]);
    expect(ShapeTitleCfgData.getAddAttrListInfoByCfgInfo(title as never)).toBe(t);
    expect(title).toHaveProperty("addAttrInfoList", t);
    expect(ShapeRiskCfgData.getAddAttrListByCfgInfo(figure as never)).toEqual([]);
    const cond = ShapeRiskCfgData.getConditionListByCfgInfo(figure as never)!;
    // "x_1" is not dropped: its first part becomes NaN and the entry stays in the list. toEqual
    // treats NaN as equal to NaN, so the comparison works.
    expect(cond.map((c) => [c.value1, c.value2])).toEqual([
      [1, 10101],
      [4, 30],
      [NaN, 1],
    ]);
    expect(ShapeRiskCfgData.getConditionListByCfgInfo(figure as never)).toBe(cond);
    expect(ShapeTitleCfgData.getAddAttrListInfoByCfgInfo(null)).toBeNull();
    expect(ShapeRiskCfgData.getAddAttrListByCfgInfo(null)).toBeNull();
    expect(ShapeRiskCfgData.getConditionListByCfgInfo(undefined)).toBeNull();
  });
});
