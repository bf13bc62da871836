/*
 * Checks two parsers that need table data besides the cell text. Target info is built from a skill
 * row looked up by index, and effect info takes a duration from the effect table or from frame
 * counts in the cell. The tables are therefore set up before the parsers run.
 */
import { describe, expect, test } from "vitest";
import { EffectCfgData } from "../../../src/cfg/data/EffectCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { SkillEffectInfo } from "../../../src/cfg/parseInfo/SkillEffectInfo";
import { SkillToTargetInfo } from "../../../src/cfg/parseInfo/SkillToTargetInfo";

/**
 * Casts partial literals to the row type that setup expects, so a test writes just the columns it
 * reads.
 */
const rows = <T = never>(list: object[]) => list as T[];

describe("SkillToTargetInfo", () => {
  test("range, count and conditions from the skill row", () => {
    SkillNewSkillCfgData.setup(
      rows([
        { skillIndex: 11, targetType: 0, rangeType: "1_3", targetCondition: "1_2;2_5_6" },
        { skillIndex: 12, targetType: 1, rangeType: "1", targetCondition: " ;" },
      ]),
    );
    // The condition "2_5_6" has type 2 and values 5 and 6, so position 1 gives 6 and position 2,
    // past the end, gives 0. An absent type also gives 0 here, whereas asking for its whole value
    // list gives null.
    const t = SkillToTargetInfo.parse(11, SkillNewSkillCfgData.getInfo(11));
    expect([t.SkillIndex, t.TargetType, t.TargetRangeType, t.TargetNum]).toEqual([11, 0, 1, 3]);
    expect(t.getTargetCondition(2, 1)).toBe(6);
    expect(t.getTargetCondition(2, 2)).toBe(0);
    expect(t.getTargetCondition(3, 0)).toBe(0);
    expect([...t.getTargetCondtionValue(1)!]).toEqual([2]);
    expect(t.getTargetCondtionValue(1)!.uType).toBe(1);
    expect(t.getTargetCondtionValue(4)).toBeNull();

    // A range without a second part leaves the count NaN. The lone blank in " ;" counts as a
    // condition here, with type NaN.
    const single = SkillToTargetInfo.parse(12, SkillNewSkillCfgData.getInfo(12));
    expect(single.TargetNum).toBeNaN();
    expect(single.mapTargetCondition.map((c) => c.uType)).toEqual([NaN]);

    // No row was set up for 99, yet parsing still returns a record, with an empty condition list.
    const missing = SkillToTargetInfo.parse(99, SkillNewSkillCfgData.getInfo(99));
    expect([missing.TargetType, missing.TargetRangeType, missing.TargetNum, missing.mapTargetCondition.length]).toEqual([0, NaN, NaN, 0]);
  });
});

describe("SkillEffectInfo", () => {
  EffectCfgData.setup(rows([{ id: "skill_fire", editorFrame: 15, resPath: "" }]));
  // A frame lasts 80 ms: 15 frames give 1200. For two resources the result is 20 * 80 = 1600, not
  // the sum of 32 frames. A bar makes the cell a resource list, and the animation name is then
  // null.
  test.each([
    ["", true, 0, null, 0],
    ["skill_fire", false, 1200, "skill_fire", 0],
    ["no_such_effect", false, 0, "no_such_effect", 0],
    [" skill_fire", false, 0, " skill_fire", 0],
    ["eff_a|12;eff_b|20", false, 1600, null, 2],
    ["eff_a|x", false, 0, null, 1],
  ])("%j", (text, empty, duration, aniName, resCount) => {
    const cell = SkillEffectInfo.parse(text);
    expect(cell.isEmptyEffect()).toBe(empty);
    expect(cell.getDuration()).toBe(duration);
    expect(cell.aniName).toBe(aniName);
    expect(cell.resFoldAry.length).toBe(resCount);
  });
});
