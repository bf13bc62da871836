/*
 * Checks small constant tables: game constants found by a pair of numbers, client constants, chat
 * channels and survey prizes. Nothing empties these tables between tests, so the two cases that
 * read before any set-up depend on running ahead of the tests that fill the same table.
 */
import { describe, expect, test } from "vitest";
import { CommonChatCfgData } from "../../../src/cfg/data/CommonChatCfgData";
import { CommonSurveyConstantsCfgData } from "../../../src/cfg/data/CommonSurveyConstantsCfgData";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { ConstantClientConstantCfgData } from "../../../src/cfg/data/ConstantClientConstantCfgData";

const rows = <T = never>(list: object[]) => list as T[];

describe("game constants", () => {
  test("before set-up every pair reads 0", () => {
    expect(ConstantCfgData.getDefaultValueWithFun(0, 3)).toBe(0);
  });

  test("the first row of a pair wins; a missing pair reads 0, also outside the systems", () => {
    // Rows 1 and 2 share the pair (0, 3) on purpose: the pair lookup gives 200, while the lookup
    // by index still reaches the 999 of row 2.
    ConstantCfgData.setup(
      rows([
        { index: 1, typeIndex: 0, enumIndex: 3, constantValue: 200 },
        { index: 2, typeIndex: 0, enumIndex: 3, constantValue: 999 },
        { index: 3, typeIndex: 2, enumIndex: 1, constantValue: 720 },
      ]),
    );
    expect(ConstantCfgData.getDefaultValueWithFun(0, 3)).toBe(200);
    expect(ConstantCfgData.getDefaultValueWithFun(2, 1)).toBe(720);
    expect(ConstantCfgData.getDefaultValueWithFun(0, 4)).toBe(0);
    // No row has typeIndex 9, so this must fall back to 0 instead of failing on a missing inner
    // list.
    expect(ConstantCfgData.getDefaultValueWithFun(9, 3)).toBe(0);
    expect(ConstantCfgData.getConstantValueByIndex(2)).toBe(999);
  });
});

describe("client constants and chat channels", () => {
  test("client constant 13 reads its row, 0 without one", () => {
    ConstantClientConstantCfgData.setup(rows([{ enumIndex: 13, constantValue: 90 }]));
    expect(ConstantClientConstantCfgData.getConstantValueByEnumIndex(13)).toBe(90);
    expect(ConstantClientConstantCfgData.getConstantValueByEnumIndex(14)).toBe(0);
  });

  // Unlike the plain getter, which reads 0 for a missing row, this one returns the caller's
  // number. Constant 13 has a row, so 90 replaces the built-in 80; 14 and 15 have none and keep
  // 100 and 15.
  test.each([
    [13, 80, 90],
    [14, 100, 100],
    [15, 15, 15],
  ])("stand spacing %d keeps its built-in %d without a row", (enumIndex, builtIn, want) => {
    ConstantClientConstantCfgData.setup(rows([{ enumIndex: 13, constantValue: 90 }]));
    expect(ConstantClientConstantCfgData.getConstantValueOr(enumIndex, builtIn)).toBe(want);
  });

  test("a channel is found by the number and by its text", () => {
    CommonChatCfgData.setup(rows([{ channel: 1, name: "世界", needPlayerLevel: 10, stepSecond: 5, saveCount: 50 }]));
    expect(CommonChatCfgData.getNameByChannel(1)).toBe("世界");
    expect(CommonChatCfgData.getNameByChannel("1")).toBe("世界");
    expect(CommonChatCfgData.getNeedPlayerLevelByChannel(3)).toBe(0);
  });
});

describe("survey prizes", () => {
  test("no rows: null", () => {
    // This has to stay ahead of the next test, whose rows would remain in the table.
    expect(CommonSurveyConstantsCfgData.getPrizeAddItems()).toBeNull();
  });

  test("the first row's prizes parse once and stay on the row", () => {
    const first = { index: 1, prize: "1_100;2_5", luckyPrize: "", openDays: 7 };
    // The second row has different prizes in both columns, so reading the wrong row would show up
    // as item 9.
    CommonSurveyConstantsCfgData.setup(rows([first, { index: 2, prize: "9_9", luckyPrize: "9_9", openDays: 1 }]));
    const prize = CommonSurveyConstantsCfgData.getPrizeAddItems();
    expect(prize!.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 100],
      [2, 5],
    ]);
    expect(CommonSurveyConstantsCfgData.getPrizeAddItems()).toBe(prize);
    expect(CommonSurveyConstantsCfgData.getLuckeyPrizeAddItems()).toEqual([]);
    // Object.keys follows insertion order, so this also fixes the order of the calls above: the
    // prize list was parsed first and the lucky one second. Both are added as ordinary enumerable
    // properties, even when the list is empty.
    expect(Object.keys(first)).toEqual(["index", "prize", "luckyPrize", "openDays", "prizeInfoArr", "luckeyprizeInfoArr"]);
  });
});
