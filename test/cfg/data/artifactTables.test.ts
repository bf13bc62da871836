/*
 * Checks the three artifact tables: attribute gains per skill level, circle levels and activation
 * stages. Rows go in through setup, and the lookups parse their texts into attribute and item
 * objects, many of which are kept for later calls. Some lookups return a kept list and others a
 * new one on each call; the toBe and not.toBe checks fix which is which, because a caller may
 * change a new list but not a kept one. Null, undefined and an empty list also carry different
 * meanings here.
 */
import { describe, expect, test } from "vitest";
import { ArtifactActiveCfgData } from "../../../src/cfg/data/ArtifactActiveCfgData";
import { ArtifactSkillUpgradeCfgData } from "../../../src/cfg/data/ArtifactSkillUpgradeCfgData";
import { ArtifactUpgradeCfgData } from "../../../src/cfg/data/ArtifactUpgradeCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * An attribute text reads type|value|valuePer; a missing third part shows as 0, so "1|100" becomes
 * [1, 100, 0].
 */
const attrs = (list: { type: number; value: number; valuePer: number }[] | null | undefined) =>
  list?.map((a) => [a.type, a.value, a.valuePer]);
/**
 * Puts a single attribute into a list so that attrs can read it. An absent one gives an empty
 * list, whose first element is then undefined.
 */
const one = <T>(v: T | undefined): T[] => (v === undefined ? [] : [v]);

describe("attribute gains of an artifact skill", () => {
  // Built anew on each call, so fields added to the rows in one test cannot reach the next.
  const skillRows = () =>
    rows([
      { index: 1, skillID: 7, skillLevel: 0, addAttr: "" },
      { index: 2, skillID: 7, skillLevel: 1, addAttr: "1|100;2|50", addAwakeAttr: "1|5" },
      { index: 3, skillID: 9, skillLevel: 1, addAttr: "3|1" },
      { index: 4, skillID: 7, skillLevel: 2, addAttr: "1|100;2|50;3|30", addAwakeAttr: "1|5;2|6" },
      { index: 5, skillID: 7, skillLevel: 3, addAttr: "1|100;2|50;3|30;5|200|1000" },
      { index: 6, skillID: 7, skillLevel: 4, addAttr: "1|100;2|50;3|30;5|200|1000", addAwakeAttr: "9|9" },
    ]);

  test("each kept level carries the entry it appends; a repeated text is left out", () => {
    // Index 1 has no attribute text and drops out. Index 4 adds "3|30" to the text of index 2, and
    // index 5 adds "5|200|1000". Index 6 repeats the text of index 5 and is left out, even though
    // its awake text is new.
    ArtifactSkillUpgradeCfgData.setup(skillRows());
    const gains = ArtifactSkillUpgradeCfgData.getHasAddAddAttrInfos(7);
    expect(gains.map((r) => r.index)).toEqual([2, 4, 5]);
    // the first kept level carries the first entry of its own text, even with two entries
    expect(gains.map((r) => attrs(one(r.addAddAttrInfo))?.[0])).toEqual([
      [1, 100, 0],
      [3, 30, 0],
      [5, 200, 1000],
    ]);
    // The awake gain follows the same rows: the second kept row appends "2|6", and the third has
    // no awake text, hence undefined.
    expect(gains.map((r) => attrs(one(r.addAwakeAddAttrInfo))?.[0])).toEqual([[1, 5, 0], [2, 6, 0], undefined]);
    // A skill id given as text must reach the same kept list as the number.
    expect(ArtifactSkillUpgradeCfgData.getHasAddAddAttrInfos("7")).toBe(gains);
  });

  test("a skill without attribute rows keeps an empty list", () => {
    ArtifactSkillUpgradeCfgData.setup(skillRows());
    // The empty result is kept too; only toBe shows this, since two new empty lists would also
    // pass toEqual.
    const none = ArtifactSkillUpgradeCfgData.getHasAddAddAttrInfos(8);
    expect(none).toEqual([]);
    expect(ArtifactSkillUpgradeCfgData.getHasAddAddAttrInfos(8)).toBe(none);
  });

  test("skill and level find the first row in either form; an absent level costs an empty list", () => {
    // Both rows are skill 7 at level 2 and differ in cost, so a count of 1 proves that the first
    // row answers.
    ArtifactSkillUpgradeCfgData.setup(
      rows([
        { index: 1, skillID: 7, skillLevel: 2, needItem: "10_1" },
        { index: 2, skillID: 7, skillLevel: 2, needItem: "10_2" },
      ]),
    );
    expect(ArtifactSkillUpgradeCfgData.getInfoByDoubleKey(7, 2)?.index).toBe(1);
    expect(ArtifactSkillUpgradeCfgData.getInfoByDoubleKey("7", "2")?.index).toBe(1);
    expect(ArtifactSkillUpgradeCfgData.getInfoByDoubleKey(7, 3)).toBeNull();
    const cost = ArtifactSkillUpgradeCfgData.getNeedItemAryByIdLevel(7, 2);
    expect(cost.map((i) => i.itemcount)).toEqual([1]);
    expect(ArtifactSkillUpgradeCfgData.getNeedItemAryByIdLevel(7, 2)).toBe(cost);
    const missing = ArtifactSkillUpgradeCfgData.getNeedItemAryByIdLevel(7, 3);
    expect(missing).toEqual([]);
    // An absent level gets a new empty list each time, unlike the kept cost of a level that
    // exists.
    expect(ArtifactSkillUpgradeCfgData.getNeedItemAryByIdLevel(7, 3)).not.toBe(missing);
  });
});

describe("circle levels", () => {
  test("the highest level is the last row's, whatever the argument; 0 for an empty table", () => {
    ArtifactUpgradeCfgData.setup(rows(Array.from({ length: 100 }, (_, i) => ({ level: i + 1 }))));
    expect(ArtifactUpgradeCfgData.getMaxLevelByID(1)).toBe(100);
    // The id plays no part in the result: 999 gives 100 just as 1 does.
    expect(ArtifactUpgradeCfgData.getMaxLevelByID(999)).toBe(100);
    ArtifactUpgradeCfgData.setup([]);
    expect(ArtifactUpgradeCfgData.getMaxLevelByID(1)).toBe(0);
  });

  test("per-experience gains keep fractions; level attributes read whole numbers", () => {
    // The same text "1|0.5" is read in two ways: as a level attribute its value becomes 0, as a
    // gain per experience it stays 0.5.
    const rec = { level: 3, addAttr: "1|0.5;2|300|100", expAddAttr: "1|0.5", needItem: "6_1;7_2", needStoneCount: "" };
    ArtifactUpgradeCfgData.setup(rows([rec]));
    expect(attrs(ArtifactUpgradeCfgData.getExpAddAttrAryByIdLevel(3))).toEqual([[1, 0.5, 0]]);
    expect(attrs(ArtifactUpgradeCfgData.getAddAttrAryByIdLevel(3))).toEqual([
      [1, 0, 0],
      [2, 300, 100],
    ]);
    expect(ArtifactUpgradeCfgData.getAddAttrAryByIdLevel(3)).toBe(ArtifactUpgradeCfgData.getAddAttrAryByIdLevel(3));
    expect(ArtifactUpgradeCfgData.getNeedItemAryByIdLevel(3)?.map((i) => i.itemid)).toEqual([6, 7]);
    // The level exists but has no stone cost, so the result is undefined and nothing is stored on
    // the row. A level that does not exist gives null instead.
    expect(ArtifactUpgradeCfgData.getNeedStoneCountAryByLevel(3)).toBeUndefined();
    expect(rec).not.toHaveProperty("needStoneCountInfo");
  });

  // The const assertion keeps the literal method names, so indexing the table by name stays
  // type-checked.
  test.each(["getNeedStoneCountAryByLevel", "getNeedItemAryByIdLevel", "getAddAttrAryByIdLevel", "getExpAddAttrAryByIdLevel"] as const)(
    "%s of an absent level is null",
    (name) => {
      ArtifactUpgradeCfgData.setup(rows([{ level: 1 }]));
      expect(ArtifactUpgradeCfgData[name](2)).toBeNull();
    },
  );
});

describe("activation stages", () => {
  test("stages of an artifact are a new list each call; costs and rewards cache on the row", () => {
    const rec = { index: 11, iD: 1, stage: 1, needItem: "30_2;31_1", addPrize: "2_100" };
    ArtifactActiveCfgData.setup(rows([rec, { index: 12, iD: 2, stage: 1 }, { index: 13, iD: 1, stage: 2 }]));
    // The id matches in text form too, and the stages come in table order, skipping the row of
    // artifact 2.
    expect(ArtifactActiveCfgData.getInfoWithFun("1").map((r) => r.index)).toEqual([11, 13]);
    const none = ArtifactActiveCfgData.getInfoWithFun(3);
    expect(none).toEqual([]);
    expect(ArtifactActiveCfgData.getInfoWithFun(3)).not.toBe(none);
    // The cost is the first entry of "30_2;31_1"; the second is not part of this result.
    expect(ArtifactActiveCfgData.getNeedItemInfoById(11)?.itemid).toBe(30);
    expect(rec).toHaveProperty("needItemInfo", ArtifactActiveCfgData.getNeedItemInfoById(11));
    expect(ArtifactActiveCfgData.getAddPrizeAryById(11)).toBe(ArtifactActiveCfgData.getAddPrizeAryById(11));
    // Row 12 exists without a cost and gives undefined, while id 99 has no row and gives null.
    expect(ArtifactActiveCfgData.getNeedItemInfoById(12)).toBeUndefined();
    expect(ArtifactActiveCfgData.getAddPrizeAryById(99)).toBeNull();
  });
});
