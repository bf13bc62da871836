/*
 * Checks a skill table that is filled through setup and read back by row index, by skill id and
 * level, or by the parsed form of a text column. The table is one object shared by the whole file,
 * so a test that reads rows sets them up first, and the table is emptied after each test. Parsed
 * columns are kept on the row object itself after the first call. That is why several checks
 * compare by identity with toBe, and why the fixtures must not be shared between cases.
 */
import { afterEach, describe, expect, test } from "vitest";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import type { SkillNewSkillCfgInfo } from "../../../src/libs/cfg/SkillNewSkillBaseCfgData";

/**
 * The cast lets a test pass only the columns it needs; nothing checks at run time that a row is
 * complete.
 */
const rows = (list: object[]) => list as SkillNewSkillCfgInfo[];
/**
 * Columns in more are spread last, so they override the default id 1 and level 1 as well as adding
 * new columns.
 */
const skill = (skillIndex: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  skillIndex,
  skillID: 1,
  skillLevel: 1,
  ...more,
});

// Without this the rows of one test, with their kept parses, would still be in the table when the
// next one starts.
afterEach(() => SkillNewSkillCfgData.setup([]));

describe("lookups by id and level", () => {
  // Rows 100103 and 100199 share id 1001 and level 3, and the earlier one wins. The joined key
  // "1001_3" leads to the same row, and ids and levels given as strings work like numbers.
  test("id and level find the earlier of two equal rows; a missing level is null", () => {
    SkillNewSkillCfgData.setup(
      rows([
        skill(100101, { skillID: 1001, skillLevel: 1 }),
        skill(100103, { skillID: 1001, skillLevel: 3 }),
        skill(100199, { skillID: 1001, skillLevel: 3 }),
      ]),
    );
    expect(SkillNewSkillCfgData.getInfoByIdAndLevel(1001, 3)?.skillIndex).toBe(100103);
    expect(SkillNewSkillCfgData.getInfoByIdLevelGroup("1001_3")?.skillIndex).toBe(100103);
    expect(SkillNewSkillCfgData.getInfoByIdAndLevel("1001", "1")?.skillIndex).toBe(100101);
    expect(SkillNewSkillCfgData.getInfoByIdAndLevel(1001, 2)).toBeNull();
  });

  // The two lookups differ for an unknown skill: the row list is null, while the highest level is
  // 0, so a caller can compare levels without a null check.
  test("rows of a skill and its highest level; none for an unknown skill", () => {
    SkillNewSkillCfgData.setup(rows([1, 2, 3].map((lv) => skill(700 + lv, { skillID: 7, skillLevel: lv }))));
    expect(SkillNewSkillCfgData.getDataArrayByID(7)?.map((r) => r.skillIndex)).toEqual([701, 702, 703]);
    expect(SkillNewSkillCfgData.getMaxLevelBySkillId(7)).toBe(3);
    expect(SkillNewSkillCfgData.getDataArrayByID(8)).toBeNull();
    expect(SkillNewSkillCfgData.getMaxLevelBySkillId(8)).toBe(0);
  });

  test("a new set-up drops the indexes built from the old rows", () => {
    SkillNewSkillCfgData.setup(rows([skill(1, { skillID: 5, skillLevel: 1 })]));
    // This lookup has to come before the second setup: it makes the index exist, so the next check
    // can tell a dropped index from one that was never built.
    expect(SkillNewSkillCfgData.getInfoByIdAndLevel(5, 1)?.skillIndex).toBe(1);
    SkillNewSkillCfgData.setup(rows([skill(2, { skillID: 5, skillLevel: 1 })]));
    expect(SkillNewSkillCfgData.getInfoByIdAndLevel(5, 1)?.skillIndex).toBe(2);
    expect(SkillNewSkillCfgData.getMaxLevelBySkillId(5)).toBe(1);
  });

  // The range takes in 400000 and leaves out 500000. The cases sit on both sides of each end, and
  // no rows are needed because the answer depends on the id alone.
  test.each([
    [399999, false],
    [400000, true],
    [455501, true],
    [499999, true],
    [500000, false],
    [1001, false],
  ])("skill id %d has a picture per level: %s", (id, want) => {
    expect(SkillNewSkillCfgData.hasPicturePerLevel(id)).toBe(want);
  });
});

describe("behaviour tests", () => {
  // The order is split at ";" and a part must be exactly the text "6". So "16", " 6" and "06" do
  // not count, although the last two would equal 6 as numbers. A plain number 6 in the column is
  // accepted too.
  test.each([
    ["1;6", true],
    ["6", true],
    [6, true],
    ["1;16", false],
    ["1; 6", false],
    ["1;06", false],
    ["", false],
  ])("isFightBack of skillOrder %j is %s (text comparison)", (skillOrder, want) => {
    SkillNewSkillCfgData.setup(rows([skill(1, { skillOrder })]));
    expect(SkillNewSkillCfgData.isFightBack(1)).toBe(want);
  });

  test("isFightBack keeps its first answer and is false for an absent row", () => {
    const row = skill(1, { skillOrder: "1;6" });
    SkillNewSkillCfgData.setup(rows([row]));
    expect(SkillNewSkillCfgData.isFightBack(1)).toBe(true);
    // The row is changed after the first call on purpose. The answer stays true because it was
    // kept, so editing skillOrder on a live row has no effect on later calls.
    row.skillOrder = "1";
    expect(SkillNewSkillCfgData.isFightBack(1)).toBe(true);
    expect(SkillNewSkillCfgData.isFightBack(2)).toBe(false);
  });

  test("check_mark reads the mask list once; empty masks and absent rows are false", () => {
    // Marks compare as whole numbers: "2;11" holds 11 but not 1, although the text contains that
    // digit. An empty mask must not turn into the number 0, which is why row 2 is asked for mark
    // 0. Row 3 shows that a numeric column works like text.
    SkillNewSkillCfgData.setup(rows([skill(1, { mask: "2;11" }), skill(2, { mask: "" }), skill(3, { mask: 11 })]));
    expect(SkillNewSkillCfgData.check_mark(1, 11)).toBe(true);
    expect(SkillNewSkillCfgData.check_mark(1, 1)).toBe(false);
    expect(SkillNewSkillCfgData.getInfo(1)?.maskAry).toEqual([2, 11]);
    expect(SkillNewSkillCfgData.check_mark(2, 0)).toBe(false);
    expect(SkillNewSkillCfgData.check_mark(3, 11)).toBe(true);
    expect(SkillNewSkillCfgData.check_mark(9, 11)).toBe(false);
  });

  test("isBigSkill holds for the active-skill type only", () => {
    SkillNewSkillCfgData.setup(rows([skill(1, { skillType: 3 }), skill(2, { skillType: 2 }), skill(3, { skillType: 1 })]));
    // Index 4 has no row and gives false, the same answer as a row of another type.
    expect([1, 2, 3, 4].map((i) => SkillNewSkillCfgData.isBigSkill(i))).toEqual([true, false, false, false]);
  });
});

describe("description template", () => {
  // When level is left out the getter is called with one argument, so its own default applies. The
  // table below shows that default acts as level 0: 100+20*0 gives 100.
  const des = (text: string, level?: number) => {
    SkillNewSkillCfgData.setup(rows([skill(1, { des: text })]));
    return level === undefined ? SkillNewSkillCfgData.getExtDesByInfo(1) : SkillNewSkillCfgData.getExtDesByInfo(1, level);
  };

  // A place must be written exactly as ${digits+digits*level}. For level 3, ${100+20*level} gives
  // 100+60=160, and leading zeros are read as decimal, so 007+01*3 gives 10. Spaces, a minus sign,
  // a decimal point or another variable name leave the text as it was. In "${${1+1*level}" only
  // the inner place matches, so the outer "${" stays in front of the 5.
  test.each([
    ["deals ${100+20*level} damage", 3, "deals 160 damage"],
    ["deals ${100+20*level} damage", undefined, "deals 100 damage"],
    ["${1+2*level}/${10+0*level}", 2, "5/10"],
    ["${007+01*level}%", 3, "10%"],
    ["${a+2*level}", 2, "${a+2*level}"],
    ["${1 + 2*level}", 2, "${1 + 2*level}"],
    ["${1+2*lv}", 2, "${1+2*lv}"],
    ["${1+2*Level}", 2, "${1+2*Level}"],
    ["${1-2*level}", 2, "${1-2*level}"],
    ["${1.5+2*level}", 2, "${1.5+2*level}"],
    ["${${1+1*level}", 4, "${5"],
    ["no places here", 9, "no places here"],
  ])("%j at level %s gives %j", (text, level, want) => {
    expect(des(text, level)).toBe(want);
  });

  test("places are filled in, never run as code", () => {
    // The first two places would set a global or throw if they were evaluated. They must come
    // through unchanged, while the last one becomes 1+1*1=2.
    const text = "${globalThis.__hit=1}${(()=>{throw 1})()}${1+1*level}";
    expect(des(text, 1)).toBe("${globalThis.__hit=1}${(()=>{throw 1})()}2");
    expect((globalThis as Record<string, unknown>).__hit).toBeUndefined();
  });

  test("an absent row gives the empty text", () => {
    SkillNewSkillCfgData.setup([]);
    expect(SkillNewSkillCfgData.getExtDesByInfo(5, 2)).toBe("");
  });

  // The level comes from skillLevel on the row, here 3, so 100+20*3 gives 160. A null row is
  // accepted, so the result of getInfo can be passed on directly.
  test("a looked-up row's description is worked out for the row's own level; no row gives the empty text", () => {
    SkillNewSkillCfgData.setup(rows([skill(1, { skillLevel: 3, des: "${100+20*level}%" })]));
    expect([SkillNewSkillCfgData.getExtDesByRow(SkillNewSkillCfgData.getInfo(1)), SkillNewSkillCfgData.getExtDesByRow(null)]).toEqual([
      "160%",
      "",
    ]);
  });
});

describe("cached parses", () => {
  // One row with all the composite columns that the getters below parse. Entries are separated by
  // ";" and their parts by "_", except in addSelfAttr, which uses "|". The doubled separators in
  // skillOrder and triggerParam are there to show that empty parts are dropped.
  const full = skill(9, {
    skillOrder: "1;;6",
    orderParam: "6_5000_3_8000;1_100",
    triggerType: "3_5000",
    triggerParam: "1__2",
    coolRound: "2_3",
    targetType: 1,
    rangeType: "4_2",
    targetCondition: "1_3",
    cure: "1_3_5000",
    damage: "1_1_120_2_0",
    extraDamage: "2_10_3000",
    extraAddAttr: "1_1_500",
    commonCondition: "0_4_7;5_1",
    addTarBuffCondition: "3_1",
    addTarBuff: "1001_10000;1002_5000",
    addSelfBuff: "2001_10000",
    addSelfAttr: "1|100;5|200|300",
  });

  // Each pair is a getter and the row property that holds its result. The property names do not
  // follow one pattern, so they are spelled out; as const keeps them literal so they can index the
  // class.
  const ops = [
    ["getSkillOrderArybyIndex", "skillOrderAry"],
    ["getSkillOrderParamArybyIndex", "skillOrderParamAry"],
    ["getTriggerTypeInfobyIndex", "triggerTypeInfo"],
    ["getTriggerParamInfobyIndex", "triggerParamInfo"],
    ["getCoolRoundInfoByIndex", "coolRoundInfo"],
    ["getTargetInfoByIndex", "SkillToTargetInfo"],
    ["getCureInfoByIndex", "cureInfo"],
    ["getDamageInfoByIndex", "damageInfo"],
    ["getExtralDamageInfoByIndex", "extralDamageInfo"],
    ["getExtralAddAttrInfoByIndex", "extralAddAttrInfo"],
    ["getAddTarBuffConditionInfoByIndex", "addTarBuffConditionInfo"],
    ["getAddTarBuffAryByIndex", "addTarBuffAry"],
    ["getAddSelfBuffAryByIndex", "addSelfBuffAry"],
    ["getAddSelfAttrAryByIndex", "addSelfAttrAry"],
    ["getCommonConditionInfosByIndex", "commonConditionInfo"],
  ] as const;

  test.each(ops)("%s keeps one value on the row under %s and gives null for an absent row", (op, key) => {
    // The copy matters because the getters write their results onto the row. With full itself, one
    // case would find values left by another.
    const row = { ...full };
    SkillNewSkillCfgData.setup(rows([row]));
    // A method taken off its class loses this, so it is bound back before being called as a plain
    // function.
    const fn = SkillNewSkillCfgData[op].bind(SkillNewSkillCfgData) as (i: number) => unknown;
    const first = fn(9);
    // Checked before the identity test, since null would also equal null on the second call and
    // prove nothing about keeping.
    expect(first).not.toBeNull();
    expect(fn(9)).toBe(first);
    expect((row as Record<string, unknown>)[key]).toBe(first);
    expect(fn(10)).toBeNull();
  });

  test("parsed values", () => {
    SkillNewSkillCfgData.setup(rows([{ ...full }]));
    expect(SkillNewSkillCfgData.getSkillOrderArybyIndex(9)).toEqual([1, 6]);
    // The result is spread into a plain array so that only the numbers are compared.
    expect([...SkillNewSkillCfgData.getTriggerParamInfobyIndex(9)!]).toEqual([1, 2]);
    expect([...SkillNewSkillCfgData.getCoolRoundInfoByIndex(9)!]).toEqual([2, 3]);
    expect(SkillNewSkillCfgData.getAddTarBuffAryByIndex(9)!.map((l) => [...l])).toEqual([
      [1001, 10000],
      [1002, 5000],
    ]);
    const target = SkillNewSkillCfgData.getTargetInfoByIndex(9)!;
    expect([target.SkillIndex, target.TargetType, target.TargetRangeType, target.TargetNum]).toEqual([9, 1, 4, 2]);
    // An entry without a third part gets valuePer 0: "1|100" becomes type 1, value 100, 0.
    expect(SkillNewSkillCfgData.getAddSelfAttrAryByIndex(9)!.map((a) => [a.type, a.value, a.valuePer])).toEqual([
      [1, 100, 0],
      [5, 200, 300],
    ]);
  });

  test("typed lookups find the first entry of the type, or null", () => {
    SkillNewSkillCfgData.setup(rows([{ ...full }]));
    const entry = SkillNewSkillCfgData.getSKillOrderParamByIndexAndType(9, 6);
    // The first number of the entry becomes uType and is taken out of the list, so "6_5000_3_8000"
    // leaves 5000, 3, 8000.
    expect([entry?.uType, [...(entry ?? [])]]).toEqual([6, [5000, 3, 8000]]);
    expect(SkillNewSkillCfgData.getSKillOrderParamByIndexAndType(9, 2)).toBeNull();
    expect(SkillNewSkillCfgData.getSKillOrderParamByIndexAndType(10, 6)).toBeNull();
    const cond = SkillNewSkillCfgData.getCommonConditionInfoByIndexAndType(9, 4);
    // In "0_4_7" the type is the second number, so type 4 finds the entry with 7 left over, and
    // asking for the leading 0 finds nothing.
    expect([cond?.uType, [...(cond ?? [])]]).toEqual([4, [7]]);
    expect(SkillNewSkillCfgData.getCommonConditionInfoByIndexAndType(9, 0)).toBeNull();
  });

  test("a row without the composite columns parses as empty", () => {
    SkillNewSkillCfgData.setup(rows([skill(1)]));
    expect(SkillNewSkillCfgData.getSkillOrderArybyIndex(1)).toEqual([]);
    expect(SkillNewSkillCfgData.getCureInfoByIndex(1)).toEqual([]);
    // Damage differs from the list columns: a missing column still gives an object with defaults,
    // attribute type 1 and count 1, rather than an empty list.
    expect(SkillNewSkillCfgData.getDamageInfoByIndex(1)).toMatchObject({ bDamagUseSelf: false, uDamageAttrType: 1, uDamageCount: 1 });
  });
});
