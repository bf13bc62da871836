/*
 * Checks how delimited cell text becomes a SkillValueIntInfo, a list of numbers, or several such
 * lists.
 */
import { describe, expect, test } from "vitest";
import { SkillValueIntInfo } from "../../../src/cfg/parseInfo/SkillValueIntInfo";

describe("number lists", () => {
  // The separator defaults to "_". Empty pieces vanish, but a piece that is no number stays as
  // NaN, so "7_x" keeps two places.
  test.each([
    ["20101_5", undefined, [20101, 5]],
    ["1__2_", undefined, [1, 2]],
    ["3;4;;5", ";", [3, 4, 5]],
    ["7_x", undefined, [7, NaN]],
    ["", undefined, []],
    [undefined, undefined, []],
  ])("parseOne(%j, %j)", (text, sep, want) => {
    const got = SkillValueIntInfo.parseOne(text, sep);
    expect(got).toBeInstanceOf(SkillValueIntInfo);
    expect([...got]).toEqual(want);
  });

  test("parse gives one list per non-empty entry", () => {
    expect(SkillValueIntInfo.parse("1_2; ;;3").map((l) => [...l])).toEqual([[1, 2], [3]]);
    expect(SkillValueIntInfo.parse("")).toEqual([]);
  });
});
