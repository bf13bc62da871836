/*
 * Checks what a fighter and a battle place derive from a battle record. RoleAtkData is filled
 * through initBatInfo and read back, with one object reused the way a pooled unit would be.
 * BatPlaceMgr gets its record through setBattleInfo, after the config tables it looks up are set
 * up, and answers with names and star results. The star checks follow the order of a fight:
 * record, start checks, startBattle, round change, checks during the fight.
 */
import { describe, expect, test } from "vitest";
import { HeavenStageCfgData } from "../../../src/cfg/data/HeavenStageCfgData";
import { HeavenStarConditionCfgData } from "../../../src/cfg/data/HeavenStarConditionCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { TempletMgr } from "../../../src/skeleton/TempletMgr";
import { BatPlaceMgr } from "../../../src/scene/battle/BatPlaceMgr";
import { RoleAtkData } from "../../../src/scene/battle/Role/Atker/RoleAtkData";
import { OWN, pet, record, useSceneWorld } from "../../fixtures/battle/sceneEnv";

useSceneWorld();

describe("RoleAtkData", () => {
  // The tens digit is the place within a group of three and the ones digit is the group: position
  // 8 is second in the third group, hence 23.
  test.each([
    [1, 11],
    [2, 21],
    [3, 31],
    [4, 12],
    [5, 22],
    [6, 32],
    [7, 13],
    [8, 23],
    [9, 33],
  ])("position %i stands at %i", (pos, stand) => {
    const d = new RoleAtkData();
    d.initBatInfo(pet(OWN, pos), 3, true);
    expect([d.serverStandIndex, d.standIndex, d.battleType, d.isOwer, d.curRid]).toEqual([pos, stand, 3, true, 22403]);
  });

  test("the maximum HP is set before the current one: a current HP above it raises it; a pooled unit forgets the last battle's maximum", () => {
    const d = new RoleAtkData();
    d.initBatInfo(pet(OWN, 1, 500, 9000), 1, true);
    // 700 HP against a maximum of 400 lifts the maximum to 700; a 9000 here would be left over
    // from the first init.
    d.initBatInfo(pet(OWN, 1, 700, 400), 1, true);
    expect([d.getHp(), d.getMaxBlood()]).toEqual([700, 700]);
    d.initBatInfo(pet(OWN, 1, 300, 400), 1, true);
    expect([d.getHp(), d.getMaxBlood(), d.isDead()]).toEqual([300, 400, false]);
  });

  test("the next endless stage clears buffs and states but keeps HP and the dead flag", () => {
    const d = new RoleAtkData();
    d.initBatInfo(pet(OWN, 1), 4, true);
    d.getBattleBuffMgr().addBuff(false, 5, null);
    d.addBuffState(3);
    // The unit is dead at 0 HP before the reset, which shows that the reset does not revive it.
    d.updatePlayBackHp(-1000, 0);
    d.resetEndlessStatue();
    expect([d.getBattleBuffMgr().getPoolBuff(), d.getBuffStateList(), d.getHp(), d.isDead()]).toEqual([[], [], 0, true]);
  });
});

describe("BatPlaceMgr: names and star checks", () => {
  test.each([
    ["a player display names the side", { energy: { playerdisplay: { playername: "对手" }, battlepet: {} } }, "对手"],
    ["an endless wave", { battletype: 4, id: 12 }, "endlessTower_msg9(12)"],
    ["a heaven boss stage with param 0 is wave 1", { battletype: 16, id: 2, param: 0 }, "fight_msg41(1)"],
    ["a heaven stage before the boss", { battletype: 16, id: 1 }, "fight_msg38(三,1)"],
    ["any other type", { battletype: 30, id: 5 }, "30:5"],
  ])("%s", (_n, over, name) => {
    // Stage 2 is the highest in chapter 3, so id 2 is the boss stage and id 1 comes before it.
    HeavenStageCfgData.setup([
      { index: 1, chapter: 3, stage: 1 },
      { index: 2, chapter: 3, stage: 2 },
    ] as never);
    const place = new BatPlaceMgr();
    place.setBattleInfo({ ...record({}), ...over } as never);
    expect(place.getDefenseName()).toBe(name);
  });

  test("heaven stars: at the start by types, jobs and formation; during the fight by deaths, HP and rounds; other types give none", () => {
    PetCfgData.setup([{ petID: 22403, petType: 3, petJobType: 1 }] as never);
    HeavenStageCfgData.setup([{ index: 1, chapter: 1, stage: 1, starCondition: "1;2;5;9;6;7;8" }] as never);
    HeavenStarConditionCfgData.setup([
      { index: 1, type: 1, params: "" },
      { index: 2, type: 2, params: "3;3" },
      { index: 5, type: 5, params: "1;2" },
      { index: 9, type: 9, params: "4" },
      { index: 6, type: 6, params: "" },
      { index: 7, type: 7, params: "50" },
      { index: 8, type: 8, params: "1" },
    ] as never);
    const place = new BatPlaceMgr();
    const rec = record({ battletype: 16, own: [pet(OWN, 1), pet(OWN, 2, 400, 1000)] });
    rec.id = 1;
    rec.friend!.battlepet!.zhenfaid = 4;
    place.setBattleInfo(rec);
    // Results follow the order of starCondition. The last three belong to types 6, 7 and 8, which
    // are judged during the fight and stay 0 here.
    expect(place.checkHeavenStars_onFightBegin()).toEqual([0, 1, 1, 1, 0, 0, 0]);
    place.startBattle();
    place.role_Round_Change(2);
    // Nobody has died, so type 6 gives 1. The second hero's 400 of 1000 HP is under 50 percent and
    // round 2 is past the limit of 1, so both give -1.
    expect(place.checkHevenStars_OnFightDoing()).toEqual([0, 0, 0, 0, 1, -1, -1]);
    place.setBattleInfo(record({ battletype: 3 }));
    expect(place.checkHeavenStars_onFightBegin()).toEqual([]);
  });

  test("back in the pool the place disposes the skeleton templates no player uses", () => {
    const templets = TempletMgr.instance;
    const free = ["a.skel", "b.skel"];
    const disposed: string[] = [];
    templets.checkFreeTempltet = () => free;
    templets.disposeTemplet = (name: string) => void disposed.push(name);
    new BatPlaceMgr().release();
    expect(disposed).toEqual(free);
  });
});
