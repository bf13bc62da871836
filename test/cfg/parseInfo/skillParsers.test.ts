/*
 * Checks how the skill parsers cut table cells into records: most split a cell into entries at
 * semicolons, then an entry into parts at underscores or bars. Rows pair a text with the field
 * values expected back. The parsers differ in what a part left out becomes, 0 or 1 for some fields
 * and NaN for others, and the rows fix that choice field by field.
 */
import { describe, expect, test } from "vitest";
import { SkillValueTypeIntInfo } from "../../../src/cfg/parseInfo/SkillValueTypeIntInfo";
import { SkillToCureInfo } from "../../../src/cfg/parseInfo/SkillToCureInfo";
import { SkillToDamage } from "../../../src/cfg/parseInfo/SkillToDamage";
import { SkillToTriggerType } from "../../../src/cfg/parseInfo/SkillToTriggerType";
import { AddSkillInfo } from "../../../src/cfg/parseInfo/AddSkillInfo";
import { SkillEffectResInfo } from "../../../src/cfg/parseInfo/SkillEffectResInfo";

/**
 * Puts the type beside a plain copy of the elements, so a row can state both as literals.
 */
const typed = (v: SkillValueTypeIntInfo) => [v.uType, [...v]];

describe("SkillValueTypeIntInfo", () => {
  // A leading 0 does not settle the type: in "0_5_6" the next part, 5, becomes the type and 6 the
  // one value. An empty part, as in "3__4", is passed over, while an unreadable type stays NaN.
  test.each([
    ["3_10_20", [3, [10, 20]]],
    ["0_5_6", [5, [6]]],
    ["3__4", [3, [4]]],
    ["3", [3, []]],
    ["a_5", [NaN, [5]]],
    ["0_0", [0, []]],
  ])("parseOne %j", (entry, want) => {
    expect(typed(SkillValueTypeIntInfo.parseOne(entry))).toEqual(want);
  });

  test("parse skips empty and single-blank entries; a typed list is still an array", () => {
    const list = SkillValueTypeIntInfo.parse(";3_1; ;");
    expect(list.map(typed)).toEqual([[3, [1]]]);
    expect(Array.isArray(list[0])).toBe(true);
    expect(list[0].map((n) => n * 2)).toEqual([2]);
  });
});

describe("SkillToCureInfo", () => {
  const fields = (c: SkillToCureInfo) => [c.uDamageRecord, c.uAttrType, c.uRate, c.uValue, c.uisDead, c.uAddBuff, c.bSelf];
  // Trailing parts left out read as 0, but an empty part in the middle is NaN, and an eighth part
  // is ignored.
  test.each([
    ["1_3_5000", [[1, 3, 5000, 0, 0, 0, 0]]],
    ["1_2_3_4_5_6_7_8", [[1, 2, 3, 4, 5, 6, 7]]],
    ["1__3", [[1, NaN, 3, 0, 0, 0, 0]]],
    [
      "1_1;2_2",
      [
        [1, 1, 0, 0, 0, 0, 0],
        [2, 2, 0, 0, 0, 0, 0],
      ],
    ],
  ])("%j", (text, want) => {
    expect(SkillToCureInfo.parse(text).map(fields)).toEqual(want);
  });
});

describe("SkillToDamage", () => {
  const fields = (d: SkillToDamage) => [d.bDamagUseSelf, d.uDamageAttrType, d.uDamageRadio, d.uDamageCount, d.uDamageIgnorDefense];
  // Empty text still yields a usable record, with attribute type 1 and count 1. An unreadable
  // first part counts as false, so "x_2_100_3_1" keeps its other four values.
  test.each([
    ["", [false, 1, 0, 1, 0]],
    ["1_2_150", [true, 2, 150, 1, 0]],
    ["0_2", [false, 2, 0, 1, 0]],
    ["x_2_100_3_1", [false, 2, 100, 3, 1]],
    ["1__100", [true, NaN, 100, 1, 0]],
  ])("%j", (text, want) => {
    expect(fields(SkillToDamage.parse(text))).toEqual(want);
  });
});

describe("SkillToTriggerType", () => {
  test.each([
    ["", [0, 0]],
    ["5", [5, NaN]],
    ["3_5000", [3, 5000]],
  ])("%j", (text, want) => {
    const t = SkillToTriggerType.parse(text);
    expect([t.type, t.prob]).toEqual(want);
  });
});

describe("AddSkillInfo", () => {
  test.each([
    ["3001", [[3001, NaN]]],
    [
      "3001_2;3002_1;",
      [
        [3001, 2],
        [3002, 1],
      ],
    ],
    ["", []],
  ])("%j", (text, want) => {
    expect(AddSkillInfo.parse(text).map((s) => [s.skillID, s.skillLv])).toEqual(want);
  });
});

describe("SkillEffectResInfo", () => {
  // A blank or line break is kept as part of the folder name, except for the line break that opens
  // the whole text: the second entry still reads "\neff_b".
  test.each([
    ["eff_a|12", [["eff_a", 12, 0]]],
    [
      "eff_a|12|3;eff_b|20",
      [
        ["eff_a", 12, 3],
        ["eff_b", 20, 0],
      ],
    ],
    [
      "\neff_a|12;\neff_b|4",
      [
        ["eff_a", 12, 0],
        ["\neff_b", 4, 0],
      ],
    ],
    [" eff|x", [[" eff", NaN, 0]]],
    ["", []],
  ])("%j", (text, want) => {
    expect(SkillEffectResInfo.parse(text).map((r) => [r.resFold, r.frameCount, r.zorder])).toEqual(want);
  });
});
