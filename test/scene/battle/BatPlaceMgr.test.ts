/*
 * Runs BatPlaceMgr with its roles, playback and BattleMgr on a display driven by a manual clock. A
 * record goes in through enter or setBattleInfo, the clock moves the fades and the walk-in
 * forward, and the tests read layers, roles and the messages collected in the shared world w.
 * Since the roles take no walking steps here, the playback does not begin by itself; tests that
 * need rounds call role_Round_Start. Later groups follow a battle to its end and check what is
 * sent and whether the place stays registered.
 */
import { describe, expect, test, vi } from "vitest";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { TrainEndlessCfgData } from "../../../src/cfg/data/TrainEndlessCfgData";
import { BattleFormationAttrCfgData } from "../../../src/cfg/data/BattleFormationAttrCfgData";
import { ResMgr } from "../../../src/controller/ResMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine, Stage } from "../../../src/engine";
import { BatPlaceMgr } from "../../../src/scene/battle/BatPlaceMgr";
import { BattleMgr } from "../../../src/scene/battle/BattleMgr";
import { TestFight } from "../../../src/scene/battle/TestFight";
import { RoleActionStatue } from "../../../src/types/RoleActionStatue";
import { act, ENEMY, enter, hp, OWN, pet, record, round, unit, useSceneWorld, loadModels } from "../../fixtures/battle/sceneEnv";

const w = useSceneWorld();
/**
 * Messages with a battletype shrink to type and id, the others to the result fields. The serial
 * number becomes a string so that it compares as plain text. w.sent is read at call time, so a
 * test may replace the array.
 */
const sentNames = () =>
  w.sent.map(
    ([n, m]) => n + " " + JSON.stringify(m.battletype !== undefined ? [m.battletype, m.id] : [String(m.battlesn), m.result, m.isuseclient]),
  );

describe("BatPlaceMgr: the scene", () => {
  test("eight layers under tmpScene; on a taller screen layers 3 to 8 move down by half the extra height, the background scales", () => {
    for (const [height, lifted, scale] of [
      [1334, 0, 1],
      [1434, 50, 1434 / 1334],
    ]) {
      // 1434 is 100 more than the base height of 1334, so the lifted layers move by 50 while the
      // background stretches by 1434 / 1334.
      Stage.create(750, height);
      const place = new BatPlaceMgr();
      const layers = place.tmpScene.children;
      expect(layers.map((l) => l.name)).toEqual([
        "SceneBGLayer",
        "SceneBGBlackLayer",
        "EffFloorLayer",
        "RoleSDLayer",
        "roleLayer",
        "EffCeilLayer",
        "UIStatueLayer",
        "DamageNumLayer",
      ]);
      expect([...layers.map((l) => l.y), place.SceneBGLayer.scaleY, place.Scene.visible]).toEqual([
        0,
        0,
        ...Array(6).fill(lifted),
        scale,
        false,
      ]);
    }
  });

  test("without a record: -1 for type, id and param, no heroes, empty names, 15 rounds; an artifact of id 0 is dropped", () => {
    const place = new BatPlaceMgr();
    place.setBattleInfo(null);
    expect([
      place.getBattleType(),
      place.getBattleID(),
      place.getBattleParam(),
      place.getBattlePetInfos(true),
      place.getAttackName(),
      place.getDefenseName(),
      place.getMaxTrun(),
    ]).toEqual([-1, -1, -1, [], "", "", 15]);
    // Id 0 means no artifact and gives null, while id 3 on the enemy side comes through as an
    // object.
    place.setBattleInfo(record({ ownArtifact: 0, enemyArtifact: 3 }));
    expect([place.getBattlePetArtifact(true), place.getBattlePetArtifact(false)?.id, place._battlePlayBack !== null]).toEqual([
      null,
      3,
      true,
    ]);
    // A record whose playback is null must still leave a playback object on the place.
    place.setBattleInfo({ ...record({}), playback: null });
    expect(place._battlePlayBack).not.toBeNull();
  });

  test("watching loads the background once, hiding unloads it; the black overlay fades in 100 ms", () => {
    const place = enter(record({}));
    const unload = vi.spyOn(ResMgr.Inst, "unloadWithUrl");
    expect(place.SceneBGLayer.skin).toBe("res/Unpack/FightBG/battle_bg_1");
    // The background is already loaded after enter, so this repeated call changes nothing; the one
    // unload comes from the switch to false.
    place.setIsWatching(true);
    place.setIsWatching(false);
    expect([unload.mock.calls.map((c) => c[0]), place.SceneBGLayer.skin]).toEqual([["res/Unpack/FightBG/battle_bg_1"], ""]);
    place.setBGBlackAction(true);
    // Halfway through the 100 ms fade the alpha should be near 0.25, half of the final 0.5. The
    // bounds are loose because the clock moves in frames, and the next 70 ms run past the end.
    engine.clock.advance(50);
    const half = place.SceneBGBlackLayer.alpha;
    engine.clock.advance(70);
    expect([half > 0.1 && half < 0.4, place.SceneBGBlackLayer.alpha]).toEqual([true, 0.5]);
  });

  test("formation bonuses: five hero types give [0]; three heroes of one type give that row", () => {
    PetCfgData.setup([1, 2, 3, 4, 5].map((t) => ({ petID: t, petType: t })) as never);
    BattleFormationAttrCfgData.setup([{ iD: 13, petType: 1, typeCount: 3 }] as never);
    // The display id selects the config row, and so the hero type. Overriding it gives five
    // different types here, and one shared type in the second record below, where three heroes
    // match typeCount 3 and yield row 13.
    const five = [1, 2, 3, 4, 5].map((t) => ({ ...pet(OWN, t), pet: { display: { id: t } } }));
    const place = new BatPlaceMgr();
    place.setBattleInfo(record({ own: five }));
    expect(place.getBattlePetZhengxing(true)).toEqual([0]);
    place.setBattleInfo(record({ own: [1, 2, 3].map((p) => ({ ...pet(OWN, p), pet: { display: { id: 1 } } })) }));
    expect([place.getBattlePetZhengxing(true), place.getBattlePetTypeCount(1)]).toEqual([[13], 3]);
  });
});

describe("BatRoleMgr: teams and the walk-in", () => {
  test("5 own and 3 enemies: 8 roles, own first; hidden for 1300 ms, then 225 px outside their stands, the first own role carries the start", () => {
    const place = enter(record({ own: [1, 2, 3, 4, 5].map((p) => pet(OWN, p)), enemy: [1, 2, 3].map((p) => pet(ENEMY, p)) }));
    const roles = place.roleMgr.getRoleList();
    expect([roles.length, roles.map((r) => r.roleData.isOwer).join(), place.roleLayer.visible]).toEqual([
      8,
      "true,true,true,true,true,false,false,false",
      false,
    ]);
    // Just past the 1300 ms during which the role layer stays hidden.
    engine.clock.advance(1310);
    expect(place.roleLayer.visible).toBe(true);
    // Target minus current position: +225 puts an own role to the left of its stand, -225 puts an
    // enemy to the right, so both sides walk inwards.
    expect(roles.map((r) => r.targetPos.x - r.x)).toEqual([225, 225, 225, 225, 225, -225, -225, -225]);
    // A single role carries the flag, so that the arrival of the team starts the playback once and
    // not once per role.
    expect(roles.map((r) => r.targetIsOperation)).toEqual([true, false, false, false, false, false, false, false]);
    // the roles take no walking steps: the playback waits for a start
    engine.clock.advance(5000);
    expect([roles[0].getInMove(), place._battlePlayBack!._roundInfoArr.length, place._battlePlayBack!.roundArr.length]).toEqual([
      true,
      0,
      0,
    ]);
  });

  test("the next endless stage replaces the enemies; with a buff group waiting no role carries the start", () => {
    TrainEndlessCfgData.setup([{ stageID: 1 }, { stageID: 30 }] as never);
    // A nonzero group means a buff choice is still open, which must hold back the start of the
    // next stage.
    Pro.TrainDataMgr = { getEndlessBuffgroup: () => 4 } as never;
    const place = enter(record({ battletype: 4, own: [pet(OWN, 1), pet(OWN, 2)], enemy: [pet(ENEMY, 1)] }));
    engine.clock.advance(1310);
    const own = place.roleMgr.getRolesWithType(true);
    // Put on before the stage change, so the empty pool further down proves that own roles are
    // kept but their buffs are cleared.
    own[0].roleData.getBattleBuffMgr().addBuff(false, 77, null);
    place.setBattleInfo(record({ battletype: 4, own: [pet(OWN, 1), pet(OWN, 2)], enemy: [pet(ENEMY, 3), pet(ENEMY, 4)] }));
    place.startBattle();
    const list = place.roleMgr.getRoleList();
    expect([list.map((r) => r.roleData.unitId), own[0].roleData.getBattleBuffMgr().getPoolBuff().length]).toEqual([
      [unit(OWN, 1), unit(OWN, 2), unit(ENEMY, 3), unit(ENEMY, 4)],
      0,
    ]);
    // The enemy of the old stage must be gone from the lookup by unit id as well as from the list.
    expect([place.roleMgr.getBattleRoleByServerIndex(unit(ENEMY, 1)), list.map((r) => r.targetIsOperation)]).toEqual([
      undefined,
      [false, false, false, false],
    ]);
  });

  test("the win animation: own roles above 0 HP only", () => {
    const place = enter(
      record({ own: [pet(OWN, 1), pet(OWN, 2, 0)], enemy: [pet(ENEMY, 1)], rounds: [round(1, [act(0, hp(unit(ENEMY, 1), 0, -1000))])] }),
    );
    place.role_Round_Start();
    // The second own role entered with 0 HP and the third role is an enemy, so neither takes the
    // win pose.
    expect(place.roleMgr.getRoleList().map((r) => r.actionStatue === RoleActionStatue.win)).toEqual([true, false, false]);
  });

  test("the roles load the hero's model and face their opponents", async () => {
    const place = enter(record({}));
    // Models load asynchronously; before this wait the roles would not be ready and their
    // containers could not be compared.
    await loadModels();
    const [own, enemy] = place.roleMgr.getRoleList();
    expect([
      own.isResReady(),
      enemy.isResReady(),
      own.continer.name,
      own.getActionFlipX(),
      enemy.getActionFlipX(),
      own.continer.parent === place.roleModelLayer,
    ]).toEqual([true, true, "spineboy", false, true, true]);
    // Leaving must take the model off the layer and also reset the ready state, because roles are
    // reused.
    BattleMgr.Inst.exitAllBattle();
    expect([own.continer.parent, own.isResReady()]).toEqual([null, false]);
  });
});

describe("BatPlaceMgr: ending", () => {
  test.each([
    ["a replay's normal end sends nothing", true, 1, 7, false, []],
    ["a normal end sends the result and hands the place back", false, 1, 7, false, ['C2S_Fight_NormalResult ["99",0,false]']],
    ["an endless stage below the last sends the result and stays", false, 4, 7, true, ['C2S_Fight_NormalResult ["99",0,false]']],
  ])("%s", (_n, video, type, id, stays, sent) => {
    TrainEndlessCfgData.setup([{ stageID: 1 }, { stageID: 30 }] as never);
    const place = enter({ ...record({ battletype: type }), id }, video);
    place.endBattle();
    // The second call must add nothing: one result is sent at most, even when the end is reported
    // twice.
    place.endBattle();
    expect([sentNames(), BattleMgr.Inst.getBatPlaceMgr(type) === place, place.isRunning]).toEqual([sent, stays, stays]);
  });

  test("a player exit after a finished endless stage asks to leave the next stage; a replay exit sends nothing", () => {
    TrainEndlessCfgData.setup([{ stageID: 1 }, { stageID: 30 }] as never);
    const place = enter({ ...record({ battletype: 4 }), id: 7 }, false);
    place.endBattle();
    w.sent = [];
    // The finished stage was 7, so the exit names stage 8, the one that would come next.
    BattleMgr.Inst.exitBat(4);
    expect([sentNames(), BattleMgr.Inst.getBatPlaceMgr(4)]).toEqual([["C2S_Fight_Exit [4,8]"], undefined]);
    enter(record({}), true);
    BattleMgr.Inst.exitBat(1);
    // Still the one message from before: leaving the replay added none.
    expect(sentNames()).toEqual(["C2S_Fight_Exit [4,8]"]);
  });
});

describe("the test fight on the scene display", () => {
  test("TestFight.creat(22403, 172) enters through enterBat; a forced start plays its 14 rounds to the end", () => {
    TestFight.creat(22403, 172);
    const place = BattleMgr.Inst.getBatPlaceMgr(1) as BatPlaceMgr;
    expect([place.roleMgr.getRoleList().length, place.getBattleIsVideo(), place.getIsWatching()]).toEqual([2, false, true]);
    engine.clock.advance(1310);
    place.role_Round_Start();
    const rounds: number[] = [];
    const change = vi.spyOn(place, "role_Round_Change");
    // The mock replaces the method, so round changes are recorded here and not handled by the
    // place.
    change.mockImplementation((r) => void rounds.push(r));
    let frames = 0;
    // Runs frame by frame until the place is taken off at the end of the battle; the cap of 3600
    // frames stops a fight that hangs.
    while (BattleMgr.Inst.getBatPlaceMgr(1) && frames++ < 60 * 60) engine.clock.step(1);
    // The first round raises no change, so 14 rounds give 13 calls, numbered 2 to 14.
    expect(rounds).toEqual(Array.from({ length: 13 }, (_, i) => i + 2));
    // 28 damage numbers over 14 rounds come to two per round, and the set size of 1 means they
    // share the same second field.
    expect([w.numbers.length, new Set(w.numbers.map((n) => n[1])).size, frames < 60 * 20]).toEqual([28, 1, true]);
    expect(sentNames()).toEqual(['C2S_Fight_NormalResult ["0",0,false]']);
  });
});
