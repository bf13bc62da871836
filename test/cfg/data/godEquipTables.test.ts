/*
 * Checks the god-equip tables: the range tips shown for a star and slot, the lookup of random
 * attribute rows, refine costs, suit bonuses and suit plans. A tip combines rows of the random
 * attribute table with attribute names from BattleCfgData and wording from the language lookup, so
 * both are loaded before each test. Tips and parsed entries are kept after the first call, some in
 * a map and some on the record itself. An empty column and an absent record often give different
 * results, and the tests pin down which is which.
 */
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { BattleCfgData } from "../../../src/cfg/data/BattleCfgData";
import { GodEquipRandattrCfgData } from "../../../src/cfg/data/GodEquipRandattrCfgData";
import { GodEquipRefineCfgData } from "../../../src/cfg/data/GodEquipRefineCfgData";
import { GodEquipSuitCfgData } from "../../../src/cfg/data/GodEquipSuitCfgData";
import { GodEquipSuitMgrCfgData } from "../../../src/cfg/data/GodEquipSuitMgrCfgData";
import { parsePercentNum } from "../../../src/libs/common/Global/numbers";
import { setLangStrLookup } from "../../../src/libs/common/Global/getLangStr";
import { zh } from "../../../src/config/I18n";

const rows = <T = never>(list: object[]) => list as T[];

// Runs before each test because one test replaces the attribute names, and that change must not
// reach the next.
beforeEach(() => {
  setLangStrLookup((key) => zh[key] ?? "");
  BattleCfgData.setup(
    rows([
      { attrType: 1, desc: "攻击" },
      { attrType: 3, desc: "防御" },
      { attrType: 4, desc: "速度" },
      { attrType: 5, desc: "暴击" },
      { attrType: 6, desc: "命中" },
    ]),
  );
});

// The lookup is module-wide state, so it is set back to one that returns empty text.
afterAll(() => setLangStrLookup(() => ""));

describe("range tips", () => {
  // A function and not a constant, so each test loads fresh row objects.
  const ranges = () =>
    rows([
      { index: 1, star: 5, part: 2, attrType: 3, attrValue: "1299_2301", attrRate: "" },
      { index: 2, star: 5, part: 2, attrType: 4, attrValue: "", attrRate: "500_1500" },
      { index: 3, star: 5, part: 1, attrType: 1, attrValue: "1000_5000", attrRate: "" },
      { index: 4, star: 5, part: 2, attrType: 5, attrValue: "50000_100000;1_2", attrRate: "" },
      { index: 5, star: 5, part: 2, attrType: 6, attrValue: "", attrRate: "1000_2500" },
      { index: 6, star: 5, part: 2, attrType: 5, attrValue: "1000_1000", attrRate: "" },
      { index: 7, star: 4, part: 2, attrType: 1, attrValue: "100_200", attrRate: "" },
    ]);

  test("one line per row of the star and slot, joined without a trailing break", () => {
    GodEquipRandattrCfgData.setup(ranges());
    // Plain values are divided by 100 and cut, not rounded: 1299 gives 12 and 2301 gives 23. Rates
    // count in ten-thousandths, so 500 gives 5%. Attribute 5 shows its value as a percentage too,
    // 50000 giving 5%, and only the first range of "50000_100000;1_2" is used. Rows of another
    // star or slot are left out.
    expect(GodEquipRandattrCfgData.getTipStrWithPart(5, 2)).toBe(
      ["防御: 12-23", "速度比: 5%-15%", "暴击: 5%-10%", "命中: 10%-25%", "暴击: 0.1%-0.1%"].join("\n"),
    );
    expect(GodEquipRandattrCfgData.getTipStrWithPart(5, 1)).toBe("攻击: 10-50");
  });

  test("a tip is made once per star and slot, an empty one too", () => {
    GodEquipRandattrCfgData.setup(ranges());
    expect(GodEquipRandattrCfgData.getTipStrWithPart(3, 2)).toBe("");
    // The empty tip is stored as well, so a star and slot without rows is not searched again.
    expect(GodEquipRandattrCfgData.partTipsAry.get("3_2")).toBe("");
    const tip = GodEquipRandattrCfgData.getTipStrWithPart("4", "2");
    // Renaming the attribute after the first call proves the tip is reused: a rebuilt one would
    // begin with "ATK". The text keys "4" and "2" also have to reach the same entry as the
    // numbers.
    BattleCfgData.setup(rows([{ attrType: 1, desc: "ATK" }]));
    expect(GodEquipRandattrCfgData.getTipStrWithPart(4, 2)).toBe(tip);
    expect(tip).toBe("攻击: 1-2");
  });

  test("value and rate rows of one attribute are told apart by the attribute's value", () => {
    GodEquipRandattrCfgData.setup(
      rows([
        { index: 1, star: 5, part: 3, attrType: 4, attrValue: "", attrRate: "100_200" },
        { index: 2, star: 5, part: 3, attrType: 4, attrValue: "10_20", attrRate: "" },
        { index: 3, star: 5, part: 3, attrType: 4, attrValue: "30_40", attrRate: "" },
      ]),
    );
    // A value of 1 selects the first row with a filled attrValue, so row 2 and not 3; 0 selects
    // the rate row, and -1 matches neither kind.
    expect(GodEquipRandattrCfgData.getInfoByAtterID(5, 3, 4, 1)?.index).toBe(2);
    expect(GodEquipRandattrCfgData.getInfoByAtterID(5, 3, 4, 0)?.index).toBe(1);
    expect(GodEquipRandattrCfgData.getInfoByAtterID(5, 3, 4, -1)).toBeNull();
    expect(GodEquipRandattrCfgData.getInfoByAtterID(5, 3, 2, 1)).toBeNull();
    expect(GodEquipRandattrCfgData.getAttrValueInfoByIndex(2)?.value2).toBe(20);
    // Row 1 exists but its attrValue is empty, which gives undefined; an index without a row gives
    // null.
    expect(GodEquipRandattrCfgData.getAttrValueInfoByIndex(1)).toBeUndefined();
    expect(GodEquipRandattrCfgData.getAttrRateInfoByIndex(9)).toBeNull();
  });

  // The digit count is an upper limit, not a fixed width: 0.5 with 2 decimals is "50%", without
  // trailing zeros. An undefined value counts as 0.
  test.each([
    [0.05, 1, "5%"],
    [0.125, 1, "12.5%"],
    [0.001, 1, "0.1%"],
    [0.5, 2, "50%"],
    [0, 1, "0%"],
    [-0.005, 2, "-1%"],
    [undefined, 2, "0%"],
  ])("percent text of %s with %i decimals is %s", (value, digits, text) => {
    expect(parsePercentNum(value, digits)).toBe(text);
  });
});

describe("refine costs and suits", () => {
  test("refine costs by star: one list per star, first lock items, null for an absent star", () => {
    GodEquipRefineCfgData.setup(rows([{ star: 5, needItem: "40_5;2_100", lockOneNeedItem: "3_50;3_1", lockTwoNeedItem: "" }]));
    const cost = GodEquipRefineCfgData.getNeedItemAryByIndex(5);
    expect(cost?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [40, 5],
      [2, 100],
    ]);
    expect(GodEquipRefineCfgData.getNeedItemAryByIndex("5")).toBe(cost);
    // Only the first entry of a lock cost is used, so "3_50;3_1" costs 50.
    expect(GodEquipRefineCfgData.getLockOneNeedItemInfoByIndex(5)?.itemcount).toBe(50);
    expect(GodEquipRefineCfgData.getLockTwoNeedItemInfoByIndex(5)).toBeUndefined();
    expect(GodEquipRefineCfgData.getNeedItemAryByIndex(6)).toBeNull();
    expect(GodEquipRefineCfgData.getLockOneNeedItemInfoByIndex(6)).toBeNull();
  });

  test("suit bonuses: first entries cached on the record; no skill gives nothing", () => {
    const suit = { suitID: 8, addAttr1: "1|100;2|5", addAttr2: "5|0|300", addSkill: "" };
    const skilled = { suitID: 9, addAttr1: "", addAttr2: "", addSkill: "400001_2;1_1" };
    GodEquipSuitCfgData.setup(rows([suit, skilled]));
    // Despite the 2 in its name, this getter reads addAttr1, whose first entry "1|100" has the
    // value 100; the getter with the 4 reads addAttr2, where "5|0|300" gives 300 as valuePer.
    expect(GodEquipSuitCfgData.getAddAttr2AryByInfo(suit as never)?.value).toBe(100);
    // The parsed entry is written onto the record passed in, so the plain object made above gains
    // an addAttr2Info field.
    expect(suit).toHaveProperty("addAttr2Info", GodEquipSuitCfgData.getAddAttr2AryByInfo(suit as never));
    expect(GodEquipSuitCfgData.getAddAttr4AryByInfo(suit as never)?.valuePer).toBe(300);
    expect(GodEquipSuitCfgData.getAddSkillInfoByInfo(suit as never)).toBeUndefined();
    const skill = GodEquipSuitCfgData.getAddSkillInfoByInfo(GodEquipSuitCfgData.getInfo(9));
    expect([skill?.skillID, skill?.skillLv]).toEqual([400001, 2]);
    expect(GodEquipSuitCfgData.getAddAttr2AryByInfo(null)).toBeNull();
    expect(GodEquipSuitCfgData.getAddAttr4AryByInfo(undefined)).toBeNull();
    expect(GodEquipSuitCfgData.getAddSkillInfoByInfo(null)).toBeNull();
  });

  test("suit plans: the whole list and a plan's first cost item", () => {
    const list = rows([{ iD: 1, name: "方案一", needItem: "2_200;3_1" }]);
    GodEquipSuitMgrCfgData.setup(list);
    // The table holds the very array given to setup and not a copy, so changes to either are seen
    // in both.
    expect(GodEquipSuitMgrCfgData.getAll()).toBe(list);
    expect(GodEquipSuitMgrCfgData.getNeedItemInfoByInfo(list[0])?.itemcount).toBe(200);
    expect(GodEquipSuitMgrCfgData.getNeedItemInfoByInfo(null)).toBeNull();
  });
});
