/*
 * Fills the config tables from the sample JSON files and checks that rows naming each other agree,
 * such as skills with buffs, heroes with resources and talents with skills. The tables are filled
 * once before the tests and shared by them, so a test that called setup itself would change what
 * later tests see. Expected ids come mostly from the raw JSON rows, and the lookups are then asked
 * to find them.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import * as cfg from "../../../src/cfg";

/**
 * Each name is used twice: as the JSON file name and, with "CfgData" appended, as an export of
 * src/cfg. A name that lacks either one fails in beforeAll, before a test runs.
 */
const TABLES = [
  "SkillNewSkill",
  "SkillEffect",
  "Effect",
  "SkillNewTalentUpgrade",
  "SkillNewRecommendTalent",
  "SkillNewRaceDamaga",
  "SkillNewSpecialSkillDelay",
  "Battle",
  "BattleType",
  "BattleTypeRestrain",
  "BattleFormationAttr",
  "BuffNewBuff",
  "BuffNewBuffState",
  "BuffNewBuffGroup",
  "ShapePetSkin",
  "ShapeBadge",
  "ShapeTitle",
  "ShapeProvince",
  "ShapeHonorUpgrade",
  "ShapeHeadIcon",
  "ShapeHeadId",
  "ShapeRisk",
];
const read = (path: string) => JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8"));
const sample = (t: string): Record<string, unknown>[] => read(`tools/datapack/tables/${t}.json`);
const table = (t: string) => (cfg as unknown as Record<string, { setup(r: unknown[]): void }>)[`${t}CfgData`];
/** The skill ids of the sample heroes, slot 1 first. */
const HERO_SKILLS = sample("Pet").map((hero) => String(hero.addSkill).split(";").map(Number));
/**
 * Read while the module loads, before beforeAll, so it depends on the JSON file alone and not on a
 * filled table.
 */
const ROLE_RESOURCES = sample("RoleResCfg").map((res) => res.id as number);

/** Tables of other areas that the sample rows point at. */
const NEIGHBOURS = ["Pet", "RoleResCfg"];

beforeAll(() => {
  for (const t of [...TABLES, ...NEIGHBOURS]) table(t).setup(sample(t));
});
// The table objects are module state, so they are left empty for whatever else uses the same
// module instance.
afterAll(() => {
  for (const t of [...TABLES, ...NEIGHBOURS]) table(t).setup([]);
});

describe("sample rows of the skill, battle, buff and look tables", () => {
  test("every hero skill has levels 1 to 3 with a filled description", () => {
    for (const id of HERO_SKILLS.flat()) {
      expect(cfg.SkillNewSkillCfgData.getMaxLevelBySkillId(id)).toBe(3);
      for (const lv of [1, 2, 3]) {
        // The "!" only quiets the type checker; the expect below it is what catches a missing
        // level.
        const row = cfg.SkillNewSkillCfgData.getInfoByIdAndLevel(id, lv)!;
        expect(row, `${id} level ${lv}`).not.toBeNull();
        // A remaining "${" means a placeholder in the text was not replaced.
        expect(cfg.SkillNewSkillCfgData.getExtDesByInfo(row.skillIndex, lv)).not.toContain("${");
      }
    }
    // Slots count from 0 here: s[1] must be the big skill and s[3] the fight-back skill.
    for (const s of HERO_SKILLS) {
      expect(cfg.SkillNewSkillCfgData.isBigSkill(cfg.SkillNewSkillCfgData.getInfoByIdAndLevel(s[1], 1)!.skillIndex)).toBe(true);
      expect(cfg.SkillNewSkillCfgData.isFightBack(cfg.SkillNewSkillCfgData.getInfoByIdAndLevel(s[3], 1)!.skillIndex)).toBe(true);
    }
  });

  test("every artifact skill level has a skill row", () => {
    // These rows come straight from JSON, so this table needs no entry in TABLES.
    for (const up of sample("ArtifactSkillUpgrade")) {
      const row = cfg.SkillNewSkillCfgData.getInfoByIdAndLevel(up.skillID as number, up.skillLevel as number);
      expect(row, `${up.skillID} level ${up.skillLevel}`).not.toBeNull();
      expect(cfg.SkillNewSkillCfgData.isBigSkill(row!.skillIndex)).toBe(true);
    }
  });

  test("skills name buffs that exist, and buff states have rows", () => {
    for (const row of sample("SkillNewSkill")) {
      const idx = row.skillIndex as number;
      const buffs = [...cfg.SkillNewSkillCfgData.getAddTarBuffAryByIndex(idx)!, ...cfg.SkillNewSkillCfgData.getAddSelfBuffAryByIndex(idx)!];
      for (const [buffId] of buffs) expect(cfg.BuffNewBuffCfgData.getInfo(buffId), `buff ${buffId} of ${idx}`).not.toBeNull();
    }
    for (const buff of sample("BuffNewBuff")) {
      // A zero or absent addState means the buff names no state, and it is skipped.
      if (buff.addState) expect(cfg.BuffNewBuffStateCfgData.getInfo(buff.addState as number)).not.toBeNull();
    }
    expect(cfg.BuffNewBuffCfgData.isControlBuff(101)).toBe(true);
    expect(cfg.BuffNewBuffCfgData.isControlBuff(102)).toBe(false);
  });

  test("every sample hero is drawn with a skeleton of its own", () => {
    const looks = sample("Pet").map((hero) => {
      const res = cfg.PetCfgData.getResourceIDByPetID(hero.petID as number);
      return [hero.petID, cfg.RoleResCfgCfgData.getSkelNameById(res)];
    });
    // The expected name uses the remainder of the id: petID 20101 would need "role_101".
    expect(looks).toEqual(sample("Pet").map((hero) => [hero.petID, "role_" + ((hero.petID as number) % 20000)]));
  });

  test("every role resource has a default presentation, and effect cells name effects that exist", () => {
    for (const res of ROLE_RESOURCES) expect(cfg.SkillEffectCfgData.getInfoByIdAndLevel(res, 0)).not.toBeNull();
    sample("Pet").forEach((hero, i) => {
      const res = cfg.PetCfgData.getResourceIDByPetID(hero.petID as number);
      // HERO_SKILLS was built from the same file in the same order, so index i is the same hero;
      // only the first two slots are taken.
      const [attack, big] = HERO_SKILLS[i].map((id) => cfg.SkillNewSkillCfgData.getInfoByIdAndLevel(id, 1)!.skillIndex);
      expect(cfg.SkillEffectCfgData.getSkillEffectCfg(big, hero.petID as number, res)?.skillIndex, `hero ${hero.petID}`).toBe(2);
      expect(cfg.SkillEffectCfgData.getSkillEffectCfg(attack, hero.petID as number, res)?.skillIndex).toBe(0);
    });
    for (const row of sample("SkillEffect")) {
      for (const cell of [
        cfg.SkillEffectCfgData.getCastingEffInfoById(row.index as number)!,
        cfg.SkillEffectCfgData.getSkillEffInfoAryById(row.index as number)!,
        cfg.SkillEffectCfgData.getBehitEffAryById(row.index as number)!,
      ]) {
        // An empty aniName names no effect, so there is nothing to look up.
        if (cell.aniName) expect(cfg.EffectCfgData.getInfo(cell.aniName), cell.aniName).not.toBeNull();
      }
    }
  });

  test("talents address skill rows; race bonuses cover races 0 to 5; the five-race row exists", () => {
    for (const t of sample("SkillNewTalentUpgrade")) {
      expect(cfg.SkillNewSkillCfgData.getInfoByIdAndLevel(t.skillID as number, t.level as number)).not.toBeNull();
    }
    for (const race of [0, 1, 2, 3, 4, 5]) expect(cfg.BattleFormationAttrCfgData.getInfosByPetType(race).length).toBeGreaterThan(0);
    // Five different races together must give exactly the bonus row with id 0.
    expect(cfg.BattleFormationAttrCfgData.getTeamBonusIds([1, 2, 3, 4, 5])).toEqual([0]);
    expect(cfg.BattleCfgData.getDescByAttrType(19)).not.toBe("");
  });
});
