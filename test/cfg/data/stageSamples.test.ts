/*
 * Reads the sample stage, prize and dungeon tables from JSON and checks through the lookups that
 * their rows fit together. Each test fills the tables it uses, and the rows stay in the shared
 * table objects until the next setup.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { CopymapCfgData } from "../../../src/cfg/data/CopymapCfgData";
import { HookMonsterCfgData } from "../../../src/cfg/data/HookMonsterCfgData";
import { HookNormalDropInfoCfgData } from "../../../src/cfg/data/HookNormalDropInfoCfgData";
import { HookSceneCfgData } from "../../../src/cfg/data/HookSceneCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { HookStagePrizeCfgData } from "../../../src/cfg/data/HookStagePrizeCfgData";
import { Pb_Vey } from "../../../src/protocol";

/**
 * T is inferred from the setup call that receives the rows; the JSON itself is not checked against
 * it.
 */
const sample = <T>(table: string) =>
  JSON.parse(readFileSync(join(__dirname, "..", "..", "..", "tools", "datapack", "tables", `${table}.json`), "utf8")) as T[];

describe("sample idle-stage and dungeon rows read through the lookups", () => {
  test("stages count up from 1 in scenes that exist, each with a line-up, a boss, a background and a preview", () => {
    HookSceneCfgData.setup(sample("HookScene"));
    HookStageCfgData.setup(sample("HookStage"));
    HookMonsterCfgData.setup(sample("HookMonster"));
    HookNormalDropInfoCfgData.setup(sample("HookNormalDropInfo"));
    // Walks the stages in table order, so row i must hold stage i + 1 with no gap or repeat.
    HookStageCfgData._dataArr.forEach((s, i) => {
      expect(s.stageID).toBe(i + 1);
      expect(HookSceneCfgData.getInfo(s.sceneID), `stage ${s.stageID}`).not.toBeNull();
      // Null here means that either the monster group is absent or its boss place points at no
      // entry.
      expect(HookMonsterCfgData.getBossMonsterInfoById(s.bossGroupID), `stage ${s.stageID}`).not.toBeNull();
      expect(HookStageCfgData.getBgmapByStageID(s.stageID)).toBe(s.bgmap);
      expect(HookNormalDropInfoCfgData.getInfoWithStageID(s.stageID)?.chapter).toBe(s.sceneID);
      expect(HookStageCfgData.getStageName(s.stageID)).not.toBe("");
    });
  });

  test("stage prizes stand in rising stage order at stages that exist, with at least one goal", () => {
    HookStageCfgData.setup(sample("HookStage"));
    HookStagePrizeCfgData.setup(sample("HookStagePrize"));
    const stages = HookStagePrizeCfgData.getDataList().map((p) => p.stageID);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(stages).toEqual([...stages].sort((a, b) => a - b));
    for (const id of stages) expect(HookStageCfgData.getInfo(id)).not.toBeNull();
    expect(HookStagePrizeCfgData.getNextStateInfo(0)).not.toBeNull();
  });

  test("every dungeon kind has difficulties from 1 without gaps, and the difficulty-1 rows stand in kind order", () => {
    CopymapCfgData.setup(sample("Copymap"));
    // A numeric TypeScript enum object holds names as well as numbers, because it also maps values
    // back to names. The filter keeps the numbers.
    const kinds = Object.values(Pb_Vey._emCopymapType).filter((v): v is number => typeof v === "number");
    for (const kind of kinds) {
      const list = CopymapCfgData.getInfoWithType(kind);
      // Three rows must read 1, 2, 3. An empty list would pass this line, but then list[0] below
      // throws.
      expect(list.map((r) => r.subType)).toEqual(list.map((_, i) => i + 1));
      expect(list[0].dailyEnterCount).toBeGreaterThan(0);
      for (const r of list) expect(CopymapCfgData.getSweepNeedItemAryById(r.iD)?.length).toBeGreaterThan(0);
    }
    // kinds follows the order in which the enum declares its members, so the difficulty-1 rows
    // must stand in that order too.
    expect(CopymapCfgData.getInfoWithSubType(1).map((r) => r.type)).toEqual(kinds);
  });
});
