/*
 * Plays small recorded battles through BattlePlayBack and checks the order and timing of what a
 * player would see. A test builds a record from the fixture helpers, enters a place with it, calls
 * role_Round_Start and then moves engine.clock by hand, so time passes only when the test says so.
 * Damage numbers and sent messages are collected in the shared world and compared as whole lists.
 * Spies on the artifact hook go in before enter, because the scan runs there; spies on playing go
 * in before the start call.
 */
import Long from "long";
import { describe, expect, test, vi } from "vitest";
import { engine } from "../../../src/engine";
import { BattlePlayBack, isWonRecord } from "../../../src/scene/battle/BattlePlayBack";
import { BattleMgr } from "../../../src/scene/battle/BattleMgr";
import { BaseAtker } from "../../../src/scene/battle/Role/Atker/BaseAtker";
import { BuffNewBuffCfgData } from "../../../src/cfg/data/BuffNewBuffCfgData";
import {
  act,
  attack,
  buff,
  ENEMY,
  enter,
  ENEMY_ARTIFACT,
  hp,
  OWN,
  OWN_ARTIFACT,
  pet,
  record,
  round,
  skill,
  skillEnd,
  unit,
  useSceneWorld,
} from "../../fixtures/battle/sceneEnv";

/**
 * The tests compare w.numbers and w.sent as complete lists, so entries left over from an earlier
 * test would break them.
 */
const w = useSceneWorld();
/**
 * A unit id carries its position in the low 16 bits; the win table below gets it back with id &
 * 0xffff to build the matching pet.
 */
const O1 = unit(OWN, 1),
  E1 = unit(ENEMY, 1),
  E2 = unit(ENEMY, 2);
/**
 * One unit's entry in a round's state list. HP values are unsigned Longs, and maxhp stays 1000
 * whatever hpv is.
 */
const state = (unitid: number, hpv: number, buffs: { buffid: number; round: number; layer: number }[] = []) => ({
  unitid,
  hp: Long.fromNumber(hpv, true),
  maxhp: Long.fromNumber(1000, true),
  buff: buffs,
});
/**
 * The clock moves in frames of about 16.67 ms, so the time is rounded and a difference of two
 * readings can be off by 1 ms.
 */
const ms = () => Math.round(engine.timer.currTimer);

describe("BattlePlayBack: the win flag and the artifact scan", () => {
  // Only the last round decides. E1 falling to 0 in round 1 counts for nothing when round 2 lists
  // it with 3 HP, yet within the last round one HP action down to 0 is enough, even if a heal and
  // the final state both say 50. With no enemies the condition holds for lack of a counterexample;
  // with enemies but no rounds nobody is known dead, so the result is false.
  test.each([
    ["every enemy at HP 0 in the last round's states", [round(1, [], [state(E1, 0), state(E2, 0)])], [E1, E2], true],
    ["one enemy still standing", [round(1, [], [state(E1, 0), state(E2, 5)])], [E1, E2], false],
    [
      "brought to 0 by an HP action and healed later in the round: still dead",
      [round(1, [act(O1, hp(E1, 0, -9), hp(E1, 50, 50))], [state(E1, 50)])],
      [E1],
      true,
    ],
    ["an earlier round does not count", [round(1, [act(O1, hp(E1, 0, -9))]), round(2, [], [state(E1, 3)])], [E1], false],
    ["an empty enemy list", [round(1, [])], [], true],
    ["no rounds, enemies present", [], [E1], false],
  ])("%s", (_n, rounds, enemies, won) => {
    const rec = record({ rounds, enemy: enemies.map((id) => pet(ENEMY, id & 0xffff)) });
    expect(isWonRecord(rec)).toBe(won);
  });

  test.each([
    ["the player's artifact casts", OWN_ARTIFACT, [[3]]],
    ["the enemy's artifact casts", ENEMY_ARTIFACT, [[5]]],
  ])("%s: only its id reaches the preload hook", (_n, src, ids) => {
    // The spy has to exist before enter: the calls are expected right after it, without the record
    // being started. Both artifacts are in the record, and only the one whose unit id casts may
    // show up.
    const hook = vi.spyOn(BattlePlayBack.prototype, "addArtifact");
    const rec = record({ ownArtifact: 3, enemyArtifact: 5, rounds: [round(1, [act(src, skill(src, [E1]), skillEnd())])] });
    const place = enter(rec);
    expect(hook.mock.calls).toEqual(ids);
    const pb = place._battlePlayBack!;
    expect([pb._friendHaveArtifactSkill, pb._engryHaveArtifactSkill, pb._artifactResArr]).toEqual([
      src === OWN_ARTIFACT,
      src === ENEMY_ARTIFACT,
      [],
    ]);
  });
});

describe("BattlePlayBack: playing a record", () => {
  // Each unit act takes about 300 ms and the next begins when it completes, so the hits land near
  // 150, 450 and 750 ms and the last act ends near 900. The checks at 310, 620 and 960 ms each
  // fall after one act has ended and before the next hit.
  test("rounds and unit acts chain by completion; round 0 keeps the round number; HP numbers; the win animation and the 2800 ms end", () => {
    const rec = record({
      own: [pet(OWN, 1)],
      enemy: [pet(ENEMY, 1, 100)],
      rounds: [
        round(0, []),
        round(1, [
          act(O1, skill(O1, [E1]), attack(O1, E1, { physical: true }), hp(E1, 40, -60), skillEnd()),
          act(E1, skill(E1, [O1]), attack(E1, O1), hp(O1, 900, -100), skillEnd()),
        ]),
        round(2, [act(O1, skill(O1, [E1]), attack(O1, E1), hp(E1, 0, -40), skillEnd())], [state(E1, 40)]),
      ],
    });
    const place = enter(rec, false);
    const rounds: number[] = [];
    // Collects the announced round numbers. The record opens with round 0, and the expected list
    // still starts with 1, so round 0 must not be announced.
    const change = vi.spyOn(place, "role_Round_Change").mockImplementation((r) => void rounds.push(r));
    let ended = -1;
    const win = vi.spyOn(place.roleMgr, "toPlayWinAni").mockImplementation(() => void (ended = ms()));
    const t0 = ms();
    place.role_Round_Start();
    const enemy = place.roleMgr.getBattleRoleByServerIndex(E1)!;
    const own = place.roleMgr.getBattleRoleByServerIndex(O1)!;
    // a watched skill without a model: 150 ms to the cast point, the cast ends at once, 150 ms back
    engine.clock.advance(310);
    expect([enemy.roleData.getHp(), own.roleData.getHp(), rounds]).toEqual([40, 1000, [1]]);
    engine.clock.advance(310);
    expect([own.roleData.getHp(), enemy.roleData.getHp(), rounds]).toEqual([900, 40, [1, 2]]);
    engine.clock.advance(340);
    expect([enemy.roleData.getHp(), enemy.roleData.isDead(), rounds, win.mock.calls.length]).toEqual([0, true, [1, 2], 1]);
    // The second and fourth arguments are the HP change and the digit set. The attack flagged
    // physical gives num1, the two without the flag give num3.
    expect(w.numbers.map(([, c, , g]) => [c, g])).toEqual([
      [-60, "num1"],
      [-100, "num3"],
      [-40, "num3"],
    ]);
    expect(ended - t0).toBeLessThan(960);
    // Steps single frames so that the moment the place disappears is known to within a frame. The
    // precision of -2 below accepts a difference of less than 50 ms from 2800.
    while (BattleMgr.Inst.getBatPlaceMgr(1)) engine.clock.step(1);
    expect(ms() - ended).toBeCloseTo(2800, -2);
    expect(w.sent.map(([n, m]) => [n, String(m.battlesn), m.result, m.isuseclient])).toEqual([["C2S_Fight_NormalResult", "99", 0, false]]);
    change.mockRestore();
  });

  test("dead marks run before every unit act and once after the last; a role already marked is not told again", () => {
    // The second act is empty on purpose: it gives the marking pass a place to find E1 after the
    // first act has brought it to 0.
    const rec = record({
      own: [pet(OWN, 1)],
      enemy: [pet(ENEMY, 1, 10), pet(ENEMY, 2, 0)],
      rounds: [round(1, [act(0, hp(E1, 0, -10)), act(0)])],
    });
    const place = enter(rec);
    const died: number[] = [];
    // The replacement must set dieStat itself, since that is the mark that keeps a role from being
    // told again; without it E2 would be listed once more at the next pass. It is a plain function
    // because it needs the role as its this.
    vi.spyOn(BaseAtker.prototype, "die").mockImplementation(function (this: BaseAtker) {
      died.push(this.roleData.unitId);
      this.dieStat = true;
    });
    place.role_Round_Start();
    // E2 starts at 0: marked before the first unit act; E1 falls in it and is marked before the second
    expect(died).toEqual([E2, E1]);
  });

  test("loose buffs come first within a unit act; loose HP actions do not wait; a unit act without items completes at once", () => {
    BuffNewBuffCfgData.setup([{ iD: 7, buffName: "灼烧", existRound: 2, diffRepeatType: 3 }] as never);
    // The buff stands last in the act and the HP change first. The text recorded by showHp below
    // still counts one buff, which shows that the loose buff was applied ahead of its place in the
    // list.
    const rec = record({ rounds: [round(1, [act(O1, hp(E1, 900, -100), skill(O1, [E1], 500), skillEnd(), buff(O1, E1, 7)), act(O1)])] });
    const place = enter(rec);
    const enemy = place.roleMgr.getBattleRoleByServerIndex(E1)!;
    const seen: string[] = [];
    const buffs = enemy.roleData.getBattleBuffMgr();
    vi.spyOn(enemy, "showHp").mockImplementation(() => void seen.push("hp, buffs " + buffs.getPoolBuff().length));
    place.role_Round_Start();
    // the passive skill completes in the same call: the whole record has played
    expect(seen).toEqual(["hp, buffs 1"]);
    expect(place._battlePlayBack!._roundInfoArr).toEqual([]);
  });

  test("round-start synchronisation sets rounds and layers from the states; HP is not taken from them", () => {
    BuffNewBuffCfgData.setup([{ iD: 7, existRound: 1, diffRepeatType: 3 }] as never);
    // Round 1 gives the buff by an action, with existRound 1 from its row; the states of round 2
    // then overwrite it with round 2 and layer 3. The same state says HP 3, but the unit has to
    // keep its 1000.
    const rec = record({
      rounds: [round(1, [act(0, buff(O1, E1, 7))]), round(2, [], [state(E1, 3, [{ buffid: 7, round: 2, layer: 3 }])])],
    });
    const place = enter(rec);
    place.role_Round_Start();
    const enemy = place.roleMgr.getBattleRoleByServerIndex(E1)!;
    const [b] = enemy.roleData.getBattleBuffMgr().getPoolBuff();
    expect([b.round, b.layer, enemy.roleData.getHp(), place.getRoleStat(E1)?.hp]).toEqual([2, 3, 1000, undefined]);
  });

  test("a record without rounds goes straight to the end; finish stops everything and is safe twice", () => {
    const won = enter(record({ enemy: [] }));
    const win = vi.spyOn(won.roleMgr, "toPlayWinAni");
    won.role_Round_Start();
    expect(win).toHaveBeenCalledTimes(1);
    // Leaves the first battle before the second one is entered, so that the two do not share a
    // place.
    BattleMgr.Inst.exitAllBattle();

    const place = enter(record({ rounds: [round(1, [act(O1, skill(O1, [E1]), attack(O1, E1), hp(E1, 1, -999), skillEnd())])] }));
    const done = vi.fn();
    // This playback is built by hand to get at its completion handler. finish comes before the
    // cast point, so the hit is still pending; 40 seconds later neither the handler nor the HP may
    // have changed.
    const pb = new BattlePlayBack(place, place.batInfo!, { call: done } as never);
    pb.startPlay();
    pb.finish();
    pb.finish();
    engine.clock.advance(40000);
    expect(done).not.toHaveBeenCalled();
    expect(place.roleMgr.getBattleRoleByServerIndex(E1)!.roleData.getHp()).toBe(1000);
  });

  test("the start signal and a forced start play the record once", () => {
    const place = enter(record({ rounds: [round(1, [act(0, hp(E1, 900, -100))])] }));
    // The only action is a loose HP change, which does not wait, so the record has played out
    // inside the first call. A second start that played it again would add a second number.
    place.role_Round_Start();
    place.role_Round_Start();
    expect(w.numbers).toHaveLength(1);
  });
});
