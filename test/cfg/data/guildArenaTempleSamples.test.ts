/*
 * Reads the sample tables from disk and checks that they agree with each other when used through
 * the real lookups. Each test loads the tables it needs into their classes, then follows the
 * references from row to row, such as chapter to line-up to hero. Editing a sample table can
 * therefore break these tests without any code change.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { ChampionConstInfoCfgData } from "../../../src/cfg/data/ChampionConstInfoCfgData";
import { DanUpgradeCfgData } from "../../../src/cfg/data/DanUpgradeCfgData";
import { FactionCopymapCfgData } from "../../../src/cfg/data/FactionCopymapCfgData";
import { FactionMonsterCfgData } from "../../../src/cfg/data/FactionMonsterCfgData";
import { FactionWarConstCfgData } from "../../../src/cfg/data/FactionWarConstCfgData";
import { LadderBuyCountCfgData } from "../../../src/cfg/data/LadderBuyCountCfgData";
import { LadderConstInfoCfgData } from "../../../src/cfg/data/LadderConstInfoCfgData";
import { TempleCfgData } from "../../../src/cfg/data/TempleCfgData";
import { TempleMonsterCfgData } from "../../../src/cfg/data/TempleMonsterCfgData";

const root = new URL("../../../", import.meta.url);
/**
 * Paths resolve against the project root, three folders up from this one, so the working directory
 * does not matter.
 */
const load = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
const sample = (table: string) => load(`tools/datapack/tables/${table}.json`);

describe("the sample rows read back through the lookups", () => {
  // Built while the tests are being collected. The type admits undefined so that has() accepts the
  // result of a lookup that found no line-up; such a result fails the check as long as each Pet
  // row has a petID.
  const heroes = new Set<number | undefined>((sample("Pet") as { petID: number }[]).map((p) => p.petID));

  test("every guild-copy chapter and temple hall names a line-up whose boss is a known hero", () => {
    FactionCopymapCfgData.setup(sample("FactionCopymap"));
    FactionMonsterCfgData.setup(sample("FactionMonster"));
    // The name given to expect appears in the failure message and tells which chapter is wrong.
    for (const ch of FactionCopymapCfgData._dataArr)
      expect(heroes.has(FactionMonsterCfgData.getMonterInfoWithID(ch.monster)?.petId), ch.name).toBe(true);
    TempleCfgData.setup(sample("Temple"));
    TempleMonsterCfgData.setup(sample("TempleMonster"));
    for (const hall of TempleCfgData._dataArr)
      expect(heroes.has(TempleMonsterCfgData.getBossMonsterInfoById(hall.monster)?.petId), hall.name).toBe(true);
  });

  test("the war and ladder windows parse; the championship's open days lie in its cycle; divisions inherit known divisions", () => {
    FactionWarConstCfgData.setup(sample("FactionWarConst"));
    expect([
      FactionWarConstCfgData.getMatchTimeInfo(),
      FactionWarConstCfgData.getOpenTimeInfo(),
      FactionWarConstCfgData.getPrizeTimeInfo(),
    ]).not.toContain(null);
    expect(FactionWarConstCfgData.getPrizeBoxTimeInfoList()).toHaveLength(2);
    LadderConstInfoCfgData.setup(sample("LadderConstInfo"));
    expect(LadderConstInfoCfgData.getOpenTimeInfos()).toHaveLength(2);
    LadderBuyCountCfgData.setup(sample("LadderBuyCount"));
    // These limits come from the LadderBuyCount sample and have to follow it when its rows change.
    expect([0, 2, 9].map((v) => LadderBuyCountCfgData.getCanBuyCount(v))).toEqual([2, 3, 5]);

    ChampionConstInfoCfgData.setup(sample("ChampionConstInfo"));
    const circle = ChampionConstInfoCfgData.getFirstInfo()!.circle;
    const days = ChampionConstInfoCfgData.getOpenDays();
    // Days count from 0 and must rise strictly, which also rules out duplicates. With a cycle of
    // 7, [0, 3, 6] passes, while [0, 3, 3] and [0, 7] fail.
    expect(days.every((d, i) => d >= 0 && d < circle && (i === 0 || d > days[i - 1]))).toBe(true);
    expect(ChampionConstInfoCfgData.getOpenTimeInfo()).not.toBeNull();

    DanUpgradeCfgData.setup(sample("DanUpgrade"));
    for (const dan of DanUpgradeCfgData._dataArr) {
      // The inherited division must be a row of this same table, so the whole table is loaded
      // before the loop starts.
      expect(DanUpgradeCfgData.getInfo(dan.inheritDanID), dan.danName).not.toBeNull();
      expect(DanUpgradeCfgData.getFirstPrizeAryById(dan.danID)?.length, dan.danName).toBe(1);
    }
  });
});
