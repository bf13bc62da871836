/*
 * Checks that the sample data hangs together, not just that it parses. The first test loads the
 * item and hero samples into the client table classes and follows ids from one table to the next;
 * the second recomputes handbook attributes and power with the dev server's own formulas. The
 * second reads through Tables and does not depend on setUp.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import Long from "long";
import * as cfg from "../../../src/cfg";
import { fightPower, heroAttrs, maxAdvance } from "../../../tools/devserver/game/heroStats";
import { Tables } from "../../../tools/devserver/game/tables";

const TABLES = [
  "Item",
  "ItemGiftPack",
  "ItemPack",
  "ItemCompound",
  "ItemPetcountCompound",
  "ItemEquipSuit",
  "ItemPetSplit",
  "ItemPettypeRand",
  "ItemPetidRand",
  "Pet",
  "PetUpgrade",
  "PetAdvance",
  "PetUpsartSkill",
  "PetUpStar",
  "PetRunePos",
  "PetTalentPos",
  "PetStarExp",
  "PetEvolve",
  "PetRebornCost",
  "PetHighstarReborn",
  "PetReplace",
  "PetDegenerateCost",
  "PetDegenerateSubstitude",
  "PetBook",
  "PetStarScore",
  "PetBuyBag",
  "PetFormation",
  "PetFormationType",
  "RoleResCfg",
];
/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8"));
const sample = (t: string): Record<string, unknown>[] => read(`tools/datapack/tables/${t}.json`);
/**
 * Must run before any cfg lookup below; a table that is followed but not listed in TABLES would
 * not get its sample rows.
 */
const setUp = () => {
  for (const t of TABLES) (cfg as any)[`${t}CfgData`].setup(sample(t));
};

describe("sample rows of the item and hero tables", () => {
  test("rows point at each other: heroes, their pictures, packs, shards and growth", () => {
    setUp();
    for (const hero of cfg.PetCfgData.getDataList()) {
      const res = cfg.PetCfgData.getResourceIDByPetID(hero.petID);
      expect(cfg.RoleResCfgCfgData.getInfo(res)).not.toBeNull();
    }
    // The id folds by its remainder on 20000: 30101 leaves 10101.
    expect(cfg.PetCfgData.getResourceIDByPetID(30101)).toBe(10101);
    for (const group of cfg.ItemGiftPackCfgData.getGiftInfoArrayByItemID(17200)) {
      // The chain runs from gift group to its first item, the hero card, and from there to the
      // first use parameter, which must be an existing hero id.
      const card = cfg.ItemGiftPackCfgData.getAddItemAryByInfo(group)![0];
      const heroId = cfg.ItemCfgData.getUseParamInfoById(card.itemid)![0];
      expect(cfg.PetCfgData.getInfo(heroId)).not.toBeNull();
    }
    expect(cfg.ItemGiftPackCfgData.isHeroGift(17200)).toBe(true);
    for (const shard of cfg.ItemCfgData.getInfoWithType(3, 1)) {
      // For shards compoundID names a hero, whereas for the equipment below it is a key of the
      // compound table.
      expect(cfg.PetCfgData.getInfo(shard.compoundID)).not.toBeNull();
      expect(cfg.ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(shard.starNum)).toBeGreaterThan(0);
    }
    for (const equip of cfg.ItemCfgData.getInfoWithCompoundID(1, 1)) {
      expect(cfg.ItemCompoundCfgData.getNeedItemAryById(equip.compoundID)).not.toBeNull();
    }
    for (const row of cfg.PetBookCfgData._dataArr) expect(cfg.PetCfgData.getInfo(row.petID)).not.toBeNull();
    expect(cfg.PetBookCfgData.getBookMarkListByType(1).map((r) => r.petID)).toEqual([10101]);
    // Running totals for levels 2 to 5, not the cost of level 5 alone.
    expect(cfg.PetUpgradeCfgData.getNeedItemAryByLv(5)!.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 1400],
      [3, 700],
    ]);
    const ids = cfg.PetFormationCfgData.getDataList().map((f) => f.iD);
    // Formation ids must run 1, 2, 3 and so on in list order, without gaps.
    expect(ids).toEqual(ids.map((_, i) => i + 1));
  });
});

describe("sample handbook rows", () => {
  test("a marked row's attributes and power are what the stand-in server gives its hero at the row's star, level and the star's top advance", () => {
    const t = Tables.load(null);
    const rows = t.table("PetBook").filter((r) => r.bookMark > 0 || r.libraryMark > 0);
    // Without this the loop would pass on an empty selection.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const hero = { id: r.petID, star: r.star, level: r.maxLevel, advance: 0 };
      // The top advance is worked out from the hero itself, so star and level must be filled in
      // first; attributes and power depend on the result.
      hero.advance = maxAdvance(t, hero);
      const attrs = heroAttrs(t, hero);
      // Values are divided by 100 and rounded down before they are joined as type|value, so 12345
      // of type 1 would read 1|123.
      const shown = attrs.map((a) => `${a.type}|${Math.floor(Long.fromValue(a.value as Long).toNumber() / 100)}`).join(";");
      // The index stands on both sides only so that a mismatch shows which row failed.
      expect([r.index, r.attr, r.power]).toEqual([r.index, shown, fightPower(attrs)]);
    }
  });
});
