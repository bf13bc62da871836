/*
 * Checks sample summon and artifact rows through the lookups: rates must add up, payments must
 * exist, and artifact skills and attributes must match across tables. Each test fills the shared
 * table objects it needs before reading them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { ArtifactCfgData } from "../../../src/cfg/data/ArtifactCfgData";
import { ArtifactSkillUpgradeCfgData } from "../../../src/cfg/data/ArtifactSkillUpgradeCfgData";
import { ArtifactUpgradeCfgData } from "../../../src/cfg/data/ArtifactUpgradeCfgData";
import { PetCallCallCfgData } from "../../../src/cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../../src/cfg/data/PetCallCallCostCfgData";

const sample = <T>(table: string) =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "tools", "datapack", "tables", `${table}.json`), "utf8")) as T[];
/**
 * A null list counts as 0, so a type without rates fails the comparison with 10000 instead of
 * throwing.
 */
const sum = (list: { value1: number }[] | null) => (list ?? []).reduce((n, v) => n + v.value1, 0);

describe("sample rows read through the lookups", () => {
  test("every summon type's star and race rates add up to ten thousand and it has a one-draw payment", () => {
    PetCallCallCfgData.setup(sample("PetCallCall"));
    PetCallCallCostCfgData.setup(sample("PetCallCallCost"));
    for (const { callType } of PetCallCallCfgData._dataArr) {
      // value1 is the rate in parts per ten thousand, so a complete list adds up to 10000.
      expect(sum(PetCallCallCfgData.getStarRateAryById(callType)), `type ${callType}`).toBe(10000);
      expect(sum(PetCallCallCfgData.getTypeRateAryById(callType)), `type ${callType}`).toBe(10000);
      // The second argument is the number of draws; a type that offered only ten-draw payments
      // would fail.
      expect(PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(callType, 1).length, `type ${callType}`).toBeGreaterThan(0);
    }
  });

  test("every artifact skill has levels, and the circle's per-experience types stand in its attributes", () => {
    ArtifactCfgData.setup(sample("Artifact"));
    ArtifactSkillUpgradeCfgData.setup(sample("ArtifactSkillUpgrade"));
    ArtifactUpgradeCfgData.setup(sample("ArtifactUpgrade"));
    for (const a of ArtifactCfgData.getDataList()) {
      // Joins the tables by skillID: an artifact whose skill has no upgrade rows gets an empty
      // list and fails under its own name.
      expect(ArtifactSkillUpgradeCfgData.getHasAddAddAttrInfos(a.skillID).length, a.name).toBeGreaterThan(0);
    }
    for (const { level } of ArtifactUpgradeCfgData._dataArr) {
      // Collects the attribute types of this level. If they were 1 and 2, an experience gain of
      // type 3 would fail below.
      const types = new Set(ArtifactUpgradeCfgData.getAddAttrAryByIdLevel(level)!.map((x) => x.type));
      for (const gain of ArtifactUpgradeCfgData.getExpAddAttrAryByIdLevel(level)!) expect(types.has(gain.type)).toBe(true);
    }
  });
});
