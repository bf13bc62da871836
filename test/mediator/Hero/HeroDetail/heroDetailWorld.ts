// Hero world with the detail pages' tables, the authored layouts, a stage, the clock as Date.now and recorded requests.
import { vi } from "vitest";
import { sentUnderPressRule } from "../../../fixtures/net/pressRule";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { PetAdvanceCfgData } from "../../../../src/cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetUpgradeCfgData } from "../../../../src/cfg/data/PetUpgradeCfgData";
import { PetUpStarCfgData } from "../../../../src/cfg/data/PetUpStarCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine, Stage, View } from "../../../../src/engine";
import { CmdMgr } from "../../../../src/net/Mgr/CmdMgr";
import { createHeroWorld, itemRows, type HeroWorld } from "../../../fixtures/dataMgr/heroWorld";
import { loadLayouts } from "../../../fixtures/layouts";

/**
 * The hero world with two more fields, which createDetailWorld sets on the same object before
 * returning it.
 */
export interface DetailWorld extends HeroWorld {
  /** requests as "name:json body" */
  sent: string[];
  stage: Stage;
}

export const GOLD = 1;
export const EXP = 3;

/** Levels 2 to 80 cost 100 gold and 10 hero experience each. */
export function upgradeRows(): void {
  // Level 1 costs nothing, so the total for a level starts at row 2: a hero at level 3 has used
  // 200 gold and 20 experience.
  const rows = [{ level: 1, needItem: "", addScore: 0 }];
  for (let l = 2; l <= 80; l++) rows.push({ level: l, needItem: `${GOLD}_100;${EXP}_10`, addScore: 0 });
  PetUpgradeCfgData.setup(rows as never);
}

export function createDetailWorld(): DetailWorld {
  const w = createHeroWorld() as DetailWorld;
  const stage = Stage.create(750, 1334);
  w.stage = stage;
  View.uiMap = loadLayouts();
  // Date.now starts from a fixed moment and moves only with the engine clock, so time-dependent
  // code gives the same result on each run.
  vi.spyOn(Date, "now").mockImplementation(() => 1_700_000_000_000 + engine.clock.now);
  w.sent = [];
  // Requests are recorded here instead of being sent. The name comes before the first colon, which
  // lets tests filter by prefix or split the name off.
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation(
    sentUnderPressRule((cmd, body) => void w.sent.push(cmd.cmdName + ":" + JSON.stringify(body))),
  );
  itemRows([
    { id: GOLD, bagType: 0, type: 0 },
    { id: EXP, bagType: 0, type: 0 },
  ]);
  upgradeRows();
  // Each advance raises the level cap by 20. Its cost is that of reaching this advance, so a hero
  // at advance 2 has paid 1000 + 2000 gold.
  PetAdvanceCfgData.setup([
    { advance: 0, maxPetLevel: 20, needItem: "", addSkill: "" },
    { advance: 1, maxPetLevel: 40, needItem: `${GOLD}_1000`, addSkill: "" },
    { advance: 2, maxPetLevel: 60, needItem: `${GOLD}_2000`, addSkill: "" },
    { advance: 3, maxPetLevel: 80, needItem: `${GOLD}_3000`, addSkill: "" },
  ] as never);
  PetCfgData.setup([
    {
      petID: 10101,
      name: "水灵",
      petType: 1,
      petJobType: 2,
      voice: "",
      initMaxAdvance: 3,
      minStar: 5,
      maxStar: 10,
      initAttr: "1|1200;2|9000;3|300;4|110",
      addSkill: "1001;1002;1003;1004",
      starRate6: "1|1.2;2|1.3",
    },
  ] as never);
  // Empty on purpose: a test that needs star-up rows sets its own.
  PetUpStarCfgData.setup([]);
  // The empty first text shifts the words so that the attribute number can be used as the index.
  BattleCfgData.setup([1, 2, 3, 4].map((t) => ({ attrType: t, desc: ["", "攻击", "生命", "防御", "速度"][t] })) as never);
  return w;
}

/**
 * Sets both amounts outright, so 0 clears what an earlier call gave.
 */
export function hold(gold: number, exp: number): void {
  Pro.PlayerDataMgr.setExpendsNum(GOLD, gold);
  Pro.PlayerDataMgr.setExpendsNum(EXP, exp);
}
