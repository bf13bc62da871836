import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import * as cfg from "../../../src/cfg";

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
const read = (path: string) => JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8"));
const sample = (t: string): Record<string, unknown>[] => read(`tools/datapack/tables/${t}.json`);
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
    expect(cfg.PetCfgData.getResourceIDByPetID(30101)).toBe(10101);
    for (const group of cfg.ItemGiftPackCfgData.getGiftInfoArrayByItemID(17200)) {
      const card = cfg.ItemGiftPackCfgData.getAddItemAryByInfo(group)![0];
      const heroId = cfg.ItemCfgData.getUseParamInfoById(card.itemid)![0];
      expect(cfg.PetCfgData.getInfo(heroId)).not.toBeNull();
    }
    expect(cfg.ItemGiftPackCfgData.isHeroGift(17200)).toBe(true);
    for (const shard of cfg.ItemCfgData.getInfoWithType(3, 1)) {
      expect(cfg.PetCfgData.getInfo(shard.compoundID)).not.toBeNull();
      expect(cfg.ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(shard.starNum)).toBeGreaterThan(0);
    }
    for (const equip of cfg.ItemCfgData.getInfoWithCompoundID(1, 1)) {
      expect(cfg.ItemCompoundCfgData.getNeedItemAryById(equip.compoundID)).not.toBeNull();
    }
    for (const row of cfg.PetBookCfgData._dataArr) expect(cfg.PetCfgData.getInfo(row.petID)).not.toBeNull();
    expect(cfg.PetBookCfgData.getBookMarkListByType(1).map((r) => r.petID)).toEqual([10101]);
    expect(cfg.PetUpgradeCfgData.getNeedItemAryByLv(5)!.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 1400],
      [3, 700],
    ]);
    const ids = cfg.PetFormationCfgData.getDataList().map((f) => f.iD);
    expect(ids).toEqual(ids.map((_, i) => i + 1));
  });
});
