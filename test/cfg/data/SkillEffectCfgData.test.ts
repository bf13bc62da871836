/*
 * Checks how the presentation row of a skill is chosen from the hero's skill list, and how the
 * text cells of effect rows are parsed and kept. A skill row gives the skill and its type, the
 * hero's row gives the slot, and slot and role resource together lead to the presentation row. The
 * tables are shared objects, so the tests fill them through setup and they are emptied after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EffectCfgData } from "../../../src/cfg/data/EffectCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { SkillEffectCfgData } from "../../../src/cfg/data/SkillEffectCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { SkillEffectInfo } from "../../../src/cfg/parseInfo/SkillEffectInfo";

/**
 * The cast lets a test give only the fields it needs; nothing is filled in, so a field left out is
 * undefined when the table reads it.
 */
const rows = <T>(list: object[]) => list as T[];

/** Hero 10 has the skills 11;25;39 in slot order; other heroes are unknown. */
beforeEach(() => PetCfgData.setup(rows([{ petID: 10, addSkill: "11;25;39" }])));

afterEach(() => {
  PetCfgData.setup([]);
  SkillEffectCfgData.setup([]);
  SkillNewSkillCfgData.setup([]);
  EffectCfgData.setup([]);
});

describe("presentation rule", () => {
  const RES = 500;
  // Position 0 is the fallback row, 1 to 3 are the slots of hero 10's skills, and 31 is a child's
  // own row: skill 391 belongs to skill 39 in slot 3 and ends in 1. Each row's index is 1000 plus
  // its position, so an expected index shows which position was chosen.
  const positions = [0, 1, 2, 3, 31];

  beforeEach(() => {
    SkillEffectCfgData.setup(rows(positions.map((p) => ({ index: 1000 + p, heroID: RES, skillIndex: p }))));
    // Rows 1 and 5 name the same skill 25 but differ in type, which shows that the type decides
    // whether the slot counts: the first gives 1002, the second 1000.
    SkillNewSkillCfgData.setup(
      rows([
        { skillIndex: 1, skillID: 25, skillType: 3 },
        { skillIndex: 2, skillID: 391, skillType: 3 },
        { skillIndex: 3, skillID: 77, skillType: 3 },
        { skillIndex: 4, skillID: 11, skillType: 2 },
        { skillIndex: 5, skillID: 25, skillType: 1 },
        { skillIndex: 6, skillID: 111, skillType: 3 },
        { skillIndex: 7, skillID: 392, skillType: 3 },
      ]),
    );
  });

  test.each([
    ["a big skill in the list uses its slot", 1, 10, 1002],
    ["a child of a listed skill uses its own row", 2, 10, 1031],
    ["a child without its own row uses the parent's slot", 7, 10, 1003],
    ["a child of the first slot without its own row", 6, 10, 1001],
    ["a big skill unrelated to the list falls back to row 0", 3, 10, 1000],
    ["a normal attack uses row 0", 4, 10, 1000],
    ["a passive skill uses row 0", 5, 10, 1000],
    ["an unknown hero falls back to row 0", 1, 99, 1000],
    ["an absent skill uses row 0", 42, 10, 1000],
  ])("%s", (_what, skillIndex, hero, want) => {
    // The hero only supplies the slots, while RES selects whose rows are searched. Skill 392 would
    // have position 32, which has no row, so its parent's slot 3 gives 1003.
    expect(SkillEffectCfgData.getSkillEffectCfg(skillIndex, hero, RES)?.index).toBe(want);
  });

  test("a role resource without the position's row and without row 0 gives null", () => {
    // This replaces the rows from beforeEach, but the skill rows stay. Skill row 1 is skill 25 in
    // slot 2, which exists here, whereas skill row 4 needs position 0, which does not.
    SkillEffectCfgData.setup(rows([{ index: 1, heroID: 600, skillIndex: 2 }]));
    expect(SkillEffectCfgData.getSkillEffectCfg(1, 10, 600)?.index).toBe(1);
    expect(SkillEffectCfgData.getSkillEffectCfg(4, 10, 600)).toBeNull();
    expect(SkillEffectCfgData.getSkillEffectCfg(1, 10, 601)).toBeNull();
  });

  test("rows of a role resource: first per position, and all of them in a new list", () => {
    SkillEffectCfgData.setup(
      rows([
        { index: 1, heroID: 7, skillIndex: 0 },
        { index: 2, heroID: 8, skillIndex: 0 },
        { index: 3, heroID: 7, skillIndex: 0 },
      ]),
    );
    // Rows 1 and 3 share resource 7 and position 0, and the earlier one wins.
    expect(SkillEffectCfgData.getInfoByIdAndLevel(7, 0)?.index).toBe(1);
    expect(SkillEffectCfgData.getInfoByIdAndLevel(7, 1)).toBeNull();
    const all = SkillEffectCfgData.getInfosAryByHeroId(7);
    expect(all.map((r) => r.index)).toEqual([1, 3]);
    expect(SkillEffectCfgData.getInfosAryByHeroId(7)).not.toBe(all);
    expect(SkillEffectCfgData.getInfosAryByHeroId(9)).toEqual([]);
  });
});

describe("presentation row parses", () => {
  // An entry without a value counts as "1", whether written "3" or "3_". When a type comes twice
  // the later entry wins, so "1_5;1_6" gives "6" for type 1. A type that is not listed gives
  // undefined, unlike the null for a row without extensions.
  test.each([
    ["3", 3, "1"],
    ["3", 2, undefined],
    ["1_0;3", 1, "0"],
    ["1_0;3", 3, "1"],
    ["1_0;3", 2, undefined],
    ["3_;1_5;1_6", 3, "1"],
    ["3_;1_5;1_6", 1, "6"],
  ])("extendParams %j, type %d gives %j", (extendParams, type, want) => {
    SkillEffectCfgData.setup(rows([{ index: 1, extendParams }]));
    expect(SkillEffectCfgData.getExtendsParamsValue(1, type)).toBe(want);
  });

  test("extension values are null without a row or without extensions, and the map is kept on the row", () => {
    const row = { index: 1, extendParams: "2_4" };
    SkillEffectCfgData.setup(rows([row, { index: 2, extendParams: "" }, { index: 3 }]));
    expect(SkillEffectCfgData.getExtendsParamsValue(1, 2)).toBe("4");
    // The property shows up on the test's own object, so the table works on the records it was
    // given and not on copies.
    expect(row).toHaveProperty("extendsParamsValueMap");
    expect(SkillEffectCfgData.getExtendsParamsValue(2, 1)).toBeNull();
    expect(SkillEffectCfgData.getExtendsParamsValue(3, 1)).toBeNull();
    expect(SkillEffectCfgData.getExtendsParamsValue(4, 1)).toBeNull();
  });

  test("attack offsets are one shared point per index; unset or absent gives (0, 0)", () => {
    SkillEffectCfgData.setup(
      rows([
        { index: 1, roleAttackOffset: "-20,15" },
        { index: 2, roleAttackOffset: "" },
      ]),
    );
    const p = SkillEffectCfgData.getRoleAttactOffsetPoint(1);
    expect([p.x, p.y]).toEqual([-20, 15]);
    expect(SkillEffectCfgData.getRoleAttactOffsetPoint(1)).toBe(p);
    for (const i of [2, 3]) {
      const q = SkillEffectCfgData.getRoleAttactOffsetPoint(i);
      expect([q.x, q.y]).toEqual([0, 0]);
    }
    // Points are kept per index, so a new setup has to drop them; otherwise index 1 would still
    // give (-20, 15).
    SkillEffectCfgData.setup(rows([{ index: 1, roleAttackOffset: "5,6" }]));
    expect(SkillEffectCfgData.getRoleAttactOffsetPoint(1)).toMatchObject({ x: 5, y: 6 });
  });

  test("hit frames skip empty parts; weapons are number lists; effect cells parse once", () => {
    const row = {
      index: 1,
      behitFrames: "3;;7",
      weaponAction: "4_100_-1;6_-1_-1_45",
      castingEffect: "fx_cast",
      skillEffect: "a/b|6;c/d|12|2",
      behitEffect: "",
    };
    SkillEffectCfgData.setup(rows([row, { index: 2, behitFrames: "" }]));
    // Spreading the result compares the numbers alone, whatever kind of array holds them.
    expect([...SkillEffectCfgData.getBehitFramesAryById(1)!]).toEqual([3, 7]);
    expect([...SkillEffectCfgData.getBehitFramesAryById(2)!]).toEqual([]);
    expect(SkillEffectCfgData.getWeaponActionAryById(1)!.map((l) => [...l])).toEqual([
      [4, 100, -1],
      [6, -1, -1, 45],
    ]);
    const cast = SkillEffectCfgData.getCastingEffInfoById(1)!;
    expect(cast.aniName).toBe("fx_cast");
    expect(SkillEffectCfgData.getCastingEffInfoById(1)).toBe(cast);
    // The third part of an entry is the z-order, and it is 0 when left out, as in "a/b|6".
    expect(SkillEffectCfgData.getSkillEffInfoAryById(1)!.resFoldAry.map((r) => [r.resFold, r.frameCount, r.zorder])).toEqual([
      ["a/b", 6, 0],
      ["c/d", 12, 2],
    ]);
    // An empty cell still gives an effect object that reports itself empty; null is kept for an
    // index without a row, as the loop below checks.
    expect(SkillEffectCfgData.getBehitEffAryById(1)!.isEmptyEffect()).toBe(true);
    expect(row).toHaveProperty("behitEffectAry");
    for (const op of [
      "getCastingEffInfoById",
      "getSkillEffInfoAryById",
      "getBehitEffAryById",
      "getBehitFramesAryById",
      "getWeaponActionAryById",
    ] as const) {
      expect(SkillEffectCfgData[op](9)).toBeNull();
    }
  });
});

describe("effect table", () => {
  test("effect durations are frames x 80 ms", () => {
    EffectCfgData.setup(rows([{ id: "fx_hit", editorFrame: 10 }]));
    // A bare name takes its frames from the effect table: 10 x 80 = 800, and 0 for a name without
    // a row. Entries with "|" carry their own frames, and the longest one counts, not the sum: 12
    // x 80 = 960 for 6 and 12 frames.
    expect(SkillEffectInfo.parse("fx_hit").getDuration()).toBe(800);
    expect(SkillEffectInfo.parse("fx_none").getDuration()).toBe(0);
    expect(SkillEffectInfo.parse("a|6;b|12").getDuration()).toBe(960);
    expect(SkillEffectInfo.parse("").getDuration()).toBe(0);
  });

  test("editor rows have frames; resource paths parse once per row", () => {
    const hit = { id: "hit", editorFrame: 4, resPath: "eff/hit|4|1;eff/spark|2" };
    EffectCfgData.setup(rows([hit, { id: "idle", editorFrame: 0, resPath: "" }, { id: "glow", editorFrame: 8, resPath: "eff/glow|8" }]));
    const editors = EffectCfgData.getEditorInfos();
    // The row "idle" is left out because its editorFrame is 0.
    expect(editors.map((r) => r.id)).toEqual(["hit", "glow"]);
    expect(EffectCfgData.getEditorInfos()).not.toBe(editors);
    const res = EffectCfgData.getResPathAryById("hit")!;
    expect(res.map((r) => [r.resFold, r.frameCount, r.zorder])).toEqual([
      ["eff/hit", 4, 1],
      ["eff/spark", 2, 0],
    ]);
    expect(EffectCfgData.getResPathAryById("hit")).toBe(res);
    // The parsed list is stored on the row itself, which is why the second call returns the same
    // object.
    expect(hit).toHaveProperty("resPathAry", res);
    // An empty path cell gives an empty list, while an unknown id gives null, so callers have to
    // handle both.
    expect(EffectCfgData.getResPathAryById("idle")).toEqual([]);
    expect(EffectCfgData.getResPathAryById("none")).toBeNull();
  });
});
