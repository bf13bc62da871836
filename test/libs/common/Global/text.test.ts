/*
 * Pins text, random-number, language and identifier helpers to fixed results. The random cases
 * replace Math.random with chosen draws, so the step from a draw in [0, 1) to a result can be
 * checked right at its edges. Spies are undone after each test, but the language lookup is module
 * state that no spy covers, so the test that installs one has to clear it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { FormatString, GetStrByteLen, ToFitZero, splitByStr } from "../../../../src/libs/common/Global/text";
import { getRandomNum, randomWord } from "../../../../src/libs/common/Global/random";
import { getLangStr, setLangStrLookup } from "../../../../src/libs/common/Global/getLangStr";
import { getUUID } from "../../../../src/libs/common/Global/getUUID";
import { ZMath } from "../../../../src/libs/common/quon/ZMath";

afterEach(() => vi.restoreAllMocks());

describe("text helpers", () => {
  test.each([
    [5, 2, "05"],
    [7, 3, "007"],
    [123, 2, "123"],
    [0, 2, "00"],
  ])("ToFitZero(%i, %i) is %s", (n, width, want) => {
    expect(ToFitZero(n, width)).toBe(want);
  });

  // A placeholder with no matching argument stays in the text as written, and one that appears
  // twice is filled twice.
  test.each([
    ["{0}:{1}", [9, "05"], "9:05"],
    ["{0}:{1}:{2}", [1, 2.5, "x"], "1:2.5:x"],
    ["no places", [1], "no places"],
    ["{1}{0}{1}", ["a", "b"], "bab"],
    ["{0} and {1}", ["a"], "a and {1}"],
  ])("FormatString(%j, %j) is %j", (format, args, want) => {
    expect(FormatString(format, ...args)).toBe(want);
  });

  // A Chinese character counts as 2 and an ASCII letter as 1, so "a中" gives 3, which is neither
  // its string length (2) nor its UTF-8 size (4).
  test.each([
    ["abc", 3],
    ["六个中文字符", 12],
    ["七个中文的字符", 14],
    ["a中", 3],
    ["", 0],
  ])("GetStrByteLen(%j) is %i", (text, want) => {
    expect(GetStrByteLen(text)).toBe(want);
  });

  test("splitByStr gives the pieces in order", () => {
    expect(splitByStr("a|b||c", "|", false)).toEqual(["a", "b", "", "c"]);
  });

  test("getLangStr answers from the built-in table until another lookup is installed", () => {
    expect(getLangStr("netPoor")).toBe("你的网络不佳,请切换到稳定的环境。");
    setLangStrLookup((key, ...args) => FormatString(key + "{0}", ...args));
    expect(getLangStr("k", 1)).toBe("k1");
    // Without this the installed lookup would still answer in later tests, because restoreAllMocks
    // undoes only spies.
    setLangStrLookup(null);
  });

  test("getUUID gives a new identifier each call", () => {
    const a = getUUID();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getUUID()).not.toBe(a);
  });
});

describe("random numbers", () => {
  test("getRandomNum stays in [min, max) at both ends of the draw", () => {
    const draw = vi.spyOn(Math, "random");
    // The range -15 to 15 holds 30 values: 0.999999 * 30 floors to 29, and 29 - 15 = 14, so max
    // itself is not reached.
    const cases: [number, number, number, number][] = [
      // random, min, max, want
      [0, 0, 1, 0],
      [0.999999, 0, 1, 0],
      [0.999999, 0, 5, 4],
      [0, -15, 15, -15],
      [0.999999, -15, 15, 14],
      [0.5, 8, 10, 9],
    ];
    for (const [r, min, max, want] of cases) {
      draw.mockReturnValue(r);
      expect(getRandomNum(min, max)).toBe(want);
    }
  });

  test("randomWord draws one digit per place", () => {
    const draw = vi.spyOn(Math, "random");
    [0.31, 0.05, 0.99].forEach((r) => draw.mockReturnValueOnce(r));
    expect(randomWord(3)).toBe("309");
    expect(randomWord(0)).toBe("");
  });

  test("ZMath.randomInt rounds halves up, so the ends come half as often", () => {
    const draw = vi.spyOn(Math, "random");
    // With 0 to 2 the draw is doubled and rounded: 0.24 gives 0.48 and so 0, 0.25 gives 0.5 and so
    // 1, 0.75 gives 1.5 and so 2. The middle value owns half of the draws and each end a quarter.
    const cases: [number, number, number, number][] = [
      [0.24, 0, 2, 0],
      [0.25, 0, 2, 1],
      [0.74, 0, 2, 1],
      [0.75, 0, 2, 2],
      [0.49, 0, 1, 0],
      [0.5, 0, 1, 1],
      [0.7, 5, 5, 5],
    ];
    for (const [r, min, max, want] of cases) {
      draw.mockReturnValue(r);
      expect(ZMath.randomInt(min, max)).toBe(want);
    }
  });
});
