/*
 * Loads small hand-written rows into the heaven config tables and checks what their lookups
 * return. The tables are shared static objects: setup replaces the rows, and the lookups then read
 * whatever was loaded last, so a test has to set a table up before asking it anything. The stage
 * tests get their rows from a hook, while the others load their own. Much of the checking concerns
 * the difference between null and an empty list, which varies from lookup to lookup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HeavenChapterPrizeCfgData } from "../../../src/cfg/data/HeavenChapterPrizeCfgData";
import { HeavenCommonCfgData } from "../../../src/cfg/data/HeavenCommonCfgData";
import { HeavenPrayPrizeItemsCfgData } from "../../../src/cfg/data/HeavenPrayPrizeItemsCfgData";
import { HeavenPrayPrizePoolCfgData } from "../../../src/cfg/data/HeavenPrayPrizePoolCfgData";
import { HeavenPrayStatueCfgData } from "../../../src/cfg/data/HeavenPrayStatueCfgData";
import { HeavenStageCfgData } from "../../../src/cfg/data/HeavenStageCfgData";

/**
 * The default T = never makes the result never[], which fits a row array of whatever type a setup
 * expects. The cast also switches off column checks, so a misspelt column shows up as a failed
 * lookup and not as a type error.
 */
const rows = <T = never>(list: object[]) => list as T[];
const stage = (index: number, chapter: number, no: number, extra: object = {}) => ({ index, chapter, stage: no, ...extra });

describe("heaven stages", () => {
  beforeEach(() => {
    // The chapters differ in shape on purpose: chapter 1 is complete, chapter 2 has a gap at stage
    // 3, chapter 3 has one row, and chapter 4 has two rows with the same stage number. Rows 302
    // and 303 belong to chapter 4 despite their index, so a chapter can't be worked out from an
    // index here.
    HeavenStageCfgData.setup(
      rows([
        ...[1, 2, 3, 4, 5].map((n) => stage(100 + n, 1, n)),
        stage(201, 2, 1),
        stage(202, 2, 2),
        stage(204, 2, 4),
        stage(301, 3, 1, { starCondition: "11;12;13", addItem: "1_5;;2_1", firstAccomplishAddItem: "" }),
        stage(302, 4, 1, { starCondition: "11;12;13;" }),
        stage(303, 4, 1, { starCondition: "" }),
      ]),
    );
  });
  // Puts the real console.error back even when an expectation fails halfway through a test that
  // replaced it.
  afterEach(() => vi.restoreAllMocks());

  test.each([
    [105, true],
    [104, false],
    [101, false],
    [201, false],
    [202, false],
    [204, false], // three rows, no stage 3
    [301, true], // one row
    [302, false], // two rows of one number: the chapter counts 2
    [999, false],
  ])("stage %s is a boss stage: %s", (index, boss) => {
    // The results fit a comparison of the stage number with the number of rows in the chapter: 105
    // is stage 5 of 5 rows, whereas 204 is stage 4 of 3 rows. An index without a row gives false.
    expect(HeavenStageCfgData.isBossStageByIndex(index)).toBe(boss);
  });

  test("rows group by chapter and by chapter_stage in table order, duplicates kept", () => {
    expect(HeavenStageCfgData.getChapterStageInfoArr(1).map((r) => r.index)).toEqual([101, 102, 103, 104, 105]);
    expect(HeavenStageCfgData.getChapterStageInfoArr(9)).toEqual([]);
    expect(HeavenStageCfgData.getStageInfoByKeyPair(2, 4)?.map((r) => r.index)).toEqual([204]);
    // Numbers and texts lead to the same group because the two parts are joined into one text key,
    // here 4_1.
    expect(HeavenStageCfgData.getStageInfoByKeyPair("4", "1")?.map((r) => r.index)).toEqual([302, 303]);
    expect(HeavenStageCfgData._dataDicByChapterStage.has("1_5")).toBe(true);
    expect(HeavenStageCfgData.isBossStage(null)).toBe(false);
  });

  test("a pair without rows logs its error line and gives none", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A missing pair gives null, whereas a missing chapter above gives an empty list, so callers
    // have to handle the two differently.
    expect(HeavenStageCfgData.getStageInfoByKeyPair(2, 3)).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("找不到指定章节数据 : 2_3");
  });

  test("star conditions keep every piece; stage rewards parse once", () => {
    const info = HeavenStageCfgData.getInfo(301);
    const stars = HeavenStageCfgData.getStarConditionArray(info);
    expect(stars).toEqual([11, 12, 13]);
    expect(HeavenStageCfgData.getStarConditionArray(info)).toBe(stars);
    // The trailing semicolon leaves an empty fourth piece, which is kept as NaN, so the list
    // length is 4 and not 3. An entirely empty cell, as in row 303, gives no pieces at all.
    expect(HeavenStageCfgData.getStarConditionArray(HeavenStageCfgData.getInfo(302))).toEqual([11, 12, 13, NaN]);
    expect(HeavenStageCfgData.getStarConditionArray(HeavenStageCfgData.getInfo(303))).toEqual([]);
    expect(HeavenStageCfgData.getStarConditionArray(null)).toEqual([]);
    // Here the empty entry in the middle of 1_5;;2_1 is dropped, unlike the pieces of a star
    // condition.
    expect(HeavenStageCfgData.getAddItemAryByInfo(info)?.map((i) => i.itemid)).toEqual([1, 2]);
    expect(HeavenStageCfgData.getFirstAddItemAryByInfo(info)).toEqual([]);
    expect(HeavenStageCfgData.getAddItemAryByInfo(null)).toBeNull();
  });
});

describe("heaven boxes, prayers and statues", () => {
  test("boxes group by chapter", () => {
    HeavenChapterPrizeCfgData.setup(
      rows([
        { index: 1, chapter: 1, star: 5, addItem: "1_1" },
        { index: 2, chapter: 1, star: 10 },
      ]),
    );
    expect(HeavenChapterPrizeCfgData.getInfoArrayByChapterIndex(1).map((r) => r.star)).toEqual([5, 10]);
    expect(HeavenChapterPrizeCfgData.getInfoArrayByChapterIndex(2)).toEqual([]);
    expect(HeavenChapterPrizeCfgData.getAddItemAryById(1)?.length).toBe(1);
    expect(HeavenChapterPrizeCfgData.getAddItemAryById(3)).toBeNull();
  });

  test("prize weights add up per kind; a pool keeps all its rows beside its last by key", () => {
    HeavenPrayPrizeItemsCfgData.setup(
      rows([
        { index: 1, type: 1, chance: 10 },
        { index: 2, type: 1, chance: 30 },
        { index: 3, type: 1, chance: 60 },
      ]),
    );
    // 10 + 30 + 60 = 100. A type without rows sums to 0, so a caller dividing by this total must
    // check it first.
    expect(HeavenPrayPrizeItemsCfgData.getSubRateByPoolType(1)).toBe(100);
    expect(HeavenPrayPrizeItemsCfgData.getSubRateByPoolType(2)).toBe(0);
    expect(HeavenPrayPrizeItemsCfgData.getDataArrByType(2)).toEqual([]);
    HeavenPrayPrizePoolCfgData.setup(
      rows([
        { pool: 1, type: 1 },
        { pool: 1, type: 2 },
        { pool: 1, type: 3 },
      ]),
    );
    // The three rows share key 1 and the last one loaded wins, hence type 3; the list lookup below
    // still holds all three.
    expect(HeavenPrayPrizePoolCfgData.getTypeByPool(1)).toBe(3);
    expect(HeavenPrayPrizePoolCfgData.getDataArrByPool(1).map((r) => r.type)).toEqual([1, 2, 3]);
    expect(HeavenPrayPrizePoolCfgData.getDataArrByPool(2)).toEqual([]);
  });

  test.each([
    [0, null],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
    [60, 3],
  ])("at chapter %s the statue is %s", (chapter, index) => {
    HeavenPrayStatueCfgData.setup(
      rows([
        { index: 1, needChapter: 1 },
        { index: 2, needChapter: 3 },
        { index: 3, needChapter: 6 },
      ]),
    );
    // The row chosen is the last whose needChapter has been reached: chapter 5 is past 3 but short
    // of 6, so statue 2. Chapter 0 reaches none.
    expect(HeavenPrayStatueCfgData.getStatueInfoByChpaterId(chapter)?.index ?? null).toBe(index);
  });

  test("statue costs are first entries of lists kept on the row", () => {
    HeavenPrayStatueCfgData.setup(rows([{ index: 1, needItem: "2_50;3_1", tenNeedItem: "", needSpecialItem: "7_1" }]));
    const info = HeavenPrayStatueCfgData.getInfo(1);
    const one = HeavenPrayStatueCfgData.getCostItemInfo_One(info);
    expect([one?.itemid, one?.itemcount]).toEqual([2, 50]);
    // Both entries of 2_50;3_1 stay on the row although the cost handed out is just the first.
    expect(info?.$needItemInfo).toHaveLength(2);
    expect(HeavenPrayStatueCfgData.getCostItemInfo_Ten(info)).toBeNull();
    // Asked twice so that an empty cost is checked both on the first parse and once the row has
    // been through it.
    expect(HeavenPrayStatueCfgData.getCostItemInfo_Ten(info)).toBeNull();
    expect(HeavenPrayStatueCfgData.getSpecialCostItemInfo(info)?.itemid).toBe(7);
    expect(HeavenPrayStatueCfgData.getCostItemInfo_One(null)).toBeNull();
    HeavenPrayStatueCfgData.setup([]);
    expect(HeavenPrayStatueCfgData.getStatueInfoByChpaterId(3)).toBeNull();
  });

  test("the buy cost of the common row is its first entry", () => {
    HeavenCommonCfgData.setup(rows([{ iD: 0, buyNeedItem: "2_20;2_40" }]));
    // Key 0 is a real row here, so the lookup must not treat a zero index as missing.
    expect(HeavenCommonCfgData.getCostItemInfobyIndex(0)?.itemcount).toBe(20);
    expect(HeavenCommonCfgData.getCostItemInfobyIndex(1)).toBeNull();
  });
});
