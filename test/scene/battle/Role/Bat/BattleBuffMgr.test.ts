/*
 * Checks how a unit's buff manager admits, lists, synchronises and sweeps buffs, and how SkillUtil
 * plays recorded buff actions on roles. The buff table is set up anew before each test; the
 * manager tests then build bare units, add buffs and read the pool. Removal first marks a buff as
 * deleted and a later sweep drops it, so pool length and live buffs are checked apart. The last
 * group enters a battle from a record and moves the engine clock to time what is shown.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { BuffNewBuffCfgData } from "../../../../../src/cfg/data/BuffNewBuffCfgData";
import { BuffNewBuffStateCfgData } from "../../../../../src/cfg/data/BuffNewBuffStateCfgData";
import { SkillNewSkillCfgData } from "../../../../../src/cfg/data/SkillNewSkillCfgData";
import { engine } from "../../../../../src/engine";
import { Pb_Vey } from "../../../../../src/protocol";
import { EffectMgr } from "../../../../../src/scene/battle/EffectMgr";
import { RoleAtkData } from "../../../../../src/scene/battle/Role/Atker/RoleAtkData";
import { BattleBuff } from "../../../../../src/scene/battle/Role/Bat/BattleBuff";
import { SkillUtil } from "../../../../../src/scene/battle/skill/SkillUtil";
import { act, buff, buffFx, ENEMY, enter, OWN, record, round, unit, useSceneWorld } from "../../../../fixtures/battle/sceneEnv";

const w = useSceneWorld();
const STUN = 3,
  FROZEN = 4;
const NO_HARM = Pb_Vey._emBuffControlType.BuffControl_NoHarmEffect;
/**
 * What happens when a second source brings a buff the unit already has: 1 refuses the newcomer, 2
 * marks the old buff deleted and adds the new one, 3 keeps both.
 */
const DROP = 1,
  REFRESH = 2,
  SAVE = 3;

// Buffs 1 and 10 give the same state with different effect types, and the mark of buff 6 lets a
// dead unit take it. Effect type 2 is what the immunity from buff 3 turns away.
beforeEach(() => {
  BuffNewBuffCfgData.setup([
    { iD: 1, buffName: "眩晕", addState: STUN, effectType: 2, diffRepeatType: SAVE, existRound: 2 },
    { iD: 2, addState: FROZEN, effectType: 2, diffRepeatType: SAVE, existRound: 1 },
    { iD: 3, addState: NO_HARM, effectType: 1, diffRepeatType: SAVE, existRound: 3 },
    { iD: 4, effectType: 2, diffRepeatType: SAVE, existRound: 0 },
    { iD: 5, effectType: 1, diffRepeatType: SAVE, existRound: 1 },
    { iD: 6, effectType: 1, diffRepeatType: SAVE, mark: "3", existRound: 1 },
    { iD: 7, effectType: 1, diffRepeatType: DROP },
    { iD: 8, effectType: 1, diffRepeatType: REFRESH },
    { iD: 9, effectType: 1, diffRepeatType: 0 },
    { iD: 10, addState: STUN, effectType: 1, diffRepeatType: SAVE },
    { iD: 100, effectType: 3 },
    { iD: 300, effectType: 2 },
    { iD: 500, effectType: 1 },
    { iD: 900, effectType: 2 },
  ] as never);
  // frozen keeps stun off
  BuffNewBuffStateCfgData.setup([{ newState: STUN, canAdd: String(FROZEN) }] as never);
});

/**
 * The unit has 10 of 10 hit points, so a playback change of -10 leaves it dead.
 */
function unitData(): RoleAtkData {
  const d = new RoleAtkData();
  d.initBatInfo({ unitid: 65537, pos: 1, petstate: { curhp: 10 as never, maxhp: 10 as never } }, 1, true);
  return d;
}

describe("BattleBuffMgr: adding", () => {
  const a = () => unitData();
  // A run returns the result of its last addBuff; the comma expressions first bring the unit into
  // the needed condition. Id 77 shows that a missing table row does not block an add.
  test.each([
    ["buff id 0", (u: RoleAtkData) => u.getBattleBuffMgr().addBuff(false, 0, null), false],
    ["a dead unit, no DeadCanAdd", (u: RoleAtkData) => (u.updatePlayBackHp(-10, 0), u.getBattleBuffMgr().addBuff(false, 5, null)), false],
    ["a dead unit, DeadCanAdd", (u: RoleAtkData) => (u.updatePlayBackHp(-10, 0), u.getBattleBuffMgr().addBuff(false, 6, null)), true],
    [
      "stun while frozen",
      (u: RoleAtkData) => (u.getBattleBuffMgr().addBuff(false, 2, null), u.getBattleBuffMgr().addBuff(false, 1, null)),
      false,
    ],
    [
      "harmful while immune to harm",
      (u: RoleAtkData) => (u.getBattleBuffMgr().addBuff(false, 3, null), u.getBattleBuffMgr().addBuff(false, 4, null)),
      false,
    ],
    [
      "useful while immune to harm",
      (u: RoleAtkData) => (u.getBattleBuffMgr().addBuff(false, 3, null), u.getBattleBuffMgr().addBuff(false, 5, null)),
      true,
    ],
    ["an id the table lacks", (u: RoleAtkData) => u.getBattleBuffMgr().addBuff(false, 77, null), true],
  ])("%s", (_n, run, added) => {
    const u = a();
    expect(run(u) !== null).toBe(added);
  });

  test("the rules run in order: a dead unit's harmful buff is refused before the state and harm checks are asked", () => {
    const u = unitData();
    u.updatePlayBackHp(-10, 0);
    // A null result cannot tell which rule refused the buff, so the spy shows that the state
    // lookup was not reached. It is set after the unit dies, which keeps calls made by the hit
    // point change out of the count.
    const states = vi.spyOn(u, "haveBuffState");
    expect(u.getBattleBuffMgr().addBuff(false, 1, null)).toBeNull();
    expect(states).not.toHaveBeenCalled();
  });

  test("same source twice: one buff, the first returned unchanged; different sources by repeat type", () => {
    const [owner, s1, s2] = [unitData(), unitData(), unitData()];
    const m = owner.getBattleBuffMgr();
    const first = m.addBuff(false, 5, s1)!;
    // An add that renewed the rounds from the table would replace this 9 with existRound 1.
    first.round = 9;
    expect([m.addBuff(false, 5, s1), m.getPoolBuff().length, first.round]).toEqual([first, 1, 9]);
    // Adds the buff from s1 and then s2 to a fresh unit. The result holds whether the second add
    // was refused, the pool as pairs of source number and deleted mark, and whether the first add
    // worked.
    const kinds = (id: number) => {
      const o = unitData();
      const x = o.getBattleBuffMgr().addBuff(false, id, s1);
      const y = o.getBattleBuffMgr().addBuff(false, id, s2);
      return [
        y === null,
        o
          .getBattleBuffMgr()
          .getPoolBuff()
          .map((b) => [b.getSource() === s1 ? 1 : 2, b.isDelete()]),
        x !== null,
      ];
    };
    expect(kinds(4)).toEqual([
      false,
      [
        [1, false],
        [2, false],
      ],
      true,
    ]);
    expect(kinds(7)).toEqual([true, [[1, false]], true]);
    expect(kinds(8)).toEqual([
      false,
      [
        [1, true],
        [2, false],
      ],
      true,
    ]);
    expect(kinds(9)).toEqual([true, [[1, false]], true]);
    const art = unitData().getBattleBuffMgr();
    art.init(unitData());
    // A null source does not count as the same source twice: the second add of buff 7 falls to the
    // DROP rule and gives null, where a repeated real source would get the first buff back.
    expect([art.addBuff(false, 7, null) !== null, art.addBuff(false, 7, null)]).toEqual([true, null]);
  });

  test("lookups pass over deleted buffs: a removed buff neither blocks Drop nor comes back to its source", () => {
    const [owner, s1, s2] = [unitData(), unitData(), unitData()];
    const m = owner.getBattleBuffMgr();
    m.addBuff(false, 7, s1);
    m.removeBuff(7);
    expect(m.addBuff(false, 7, s2)).not.toBeNull();
    m.removeBuff(7);
    const again = m.addBuff(false, 7, s1)!;
    // Three adds leave three pool entries, two of them deleted. The first entry also has source
    // s1, so both lookups must skip it to reach the live one.
    expect([again.isDelete(), m.getPoolBuff().length, m.find(7, s1), m.findFirst(7)]).toEqual([false, 3, again, again]);
  });
});

describe("BattleBuffMgr: states, rounds and the sweep", () => {
  test("states follow the live buffs; a state given twice is listed twice and survives one removal", () => {
    const u = unitData();
    const m = u.getBattleBuffMgr();
    m.addBuff(false, 1, null);
    m.addBuff(false, 10, null);
    expect(u.getBuffStateList()).toEqual([STUN, STUN]);
    m.removeBuff(1);
    // Buff 1 is deleted but still in the pool, hence length 2, while the state list and
    // findBuffState already ignore it. The remaining STUN comes from buff 10.
    expect([u.getBuffStateList(), m.getPoolBuff().length, m.findBuffState(STUN)?.buffid]).toEqual([[STUN], 2, 10]);
    m.removeBuff(10);
    expect([u.getBuffStateList(), m.haveEffectType(1)]).toEqual([[], false]);
  });

  test("a round-start synchronisation sets every buff of the id; existRound 0 stays 0 until then", () => {
    const u = unitData();
    const m = u.getBattleBuffMgr();
    m.addBuff(false, 4, unitData());
    m.addBuff(false, 4, unitData());
    expect(m.getPoolBuff().map((b) => b.getContinueRound())).toEqual([0, 0]);
    // The entries carry no source, so both copies of buff 4 take round 2 and layer 3. Buff 55 is
    // not held, and its entry adds nothing to the pool.
    m.syncBeforRoundBuff([
      { buffid: 4, round: 2, layer: 3 },
      { buffid: 55, round: 1, layer: 1 },
    ]);
    expect(m.getPoolBuff().map((b) => [b.round, b.getLayer()])).toEqual([
      [2, 3],
      [2, 3],
    ]);
  });

  test("the sweep sorts by effect type then id, higher first, and drops deleted buffs", () => {
    const u = unitData();
    const m = u.getBattleBuffMgr();
    for (const id of [500, 100, 900, 300]) m.addBuff(false, id, null);
    m.onRound();
    // Effect type decides first: 100 has type 3, 900 and 300 have type 2, 500 has type 1. Within
    // type 2 the higher id leads.
    expect(m.getPoolBuff().map((b) => b.buffid)).toEqual([100, 900, 300, 500]);
    m.removeBuff(900);
    u.onStartRound(2);
    expect(m.getPoolBuff().map((b) => b.buffid)).toEqual([100, 300, 500]);
    const out = [new BattleBuff()];
    // The list handed in loses the blank buff it held, and the call returns true even with an
    // empty result.
    expect([m.getBuffByType(0, out), out]).toEqual([true, []]);
  });

  test("a buff delayed to its next round gives no state before its first round", () => {
    SkillNewSkillCfgData.setup([{ skillIndex: 40, mask: "11" }] as never);
    const u = unitData();
    // The fourth argument ties the buff to skill 40, whose mask delays it. Until m_bStartRound is
    // set the buff is held but reports state 0.
    const b = u.getBattleBuffMgr().addBuff(false, 1, null, 40)!;
    expect(b.getState()).toBe(0);
    b.m_bStartRound = true;
    expect(b.getState()).toBe(STUN);
  });
});

describe("SkillUtil: buff records", () => {
  const O1 = unit(OWN, 1),
    E1 = unit(ENEMY, 1);

  test("three buff actions at action speed 2: the list changes at once, the names at 0, 190 and 380 ms", () => {
    const place = enter(record({ rounds: [round(1, [act(0)])] }));
    const enemy = place.roleMgr.getBattleRoleByServerIndex(E1)!;
    enemy.actionSpeed = 2;
    const shown: [string, number][] = [];
    const t0 = engine.timer.currTimer;
    vi.spyOn(EffectMgr.Inst, "showUI_ProduceStatue").mockImplementation(
      (name) => void shown.push([name, Math.round(engine.timer.currTimer - t0)]),
    );
    const refresh = vi.spyOn(enemy, "refreshDamageAfterStatue");
    SkillUtil.playBuff(
      [buff(O1, E1, 1).actionbuff!, buff(O1, E1, 1, false).actionbuff!, buff(O1, E1, 0).actionbuff!, buff(O1, 999, 1).actionbuff!],
      place.roleMgr,
    );
    // Read before the clock moves: the add and the remove of buff 1 are both applied already,
    // though their display is spread over time. Unit 999 has no role and is passed over.
    expect(
      enemy.roleData
        .getBattleBuffMgr()
        .getPoolBuff()
        .map((b) => [b.buffid, b.isDelete()]),
    ).toEqual([[1, true]]);
    // 400 ms passes the last slot at 380. Dividing a time by 190 and rounding gives its slot
    // number, so a small timer offset does not matter.
    engine.clock.advance(400);
    // the remove counts for the index; buff 0 is refused and its (empty) name still shows
    expect(shown.map(([n, t]) => [n, Math.round(t / 190)])).toEqual([
      ["眩晕", 0],
      ["", 2],
    ]);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  test("buff effects: the immune and absorb texts 75 px above the role; other kinds and units without a role show nothing", () => {
    const place = enter(record({}));
    const enemy = place.roleMgr.getBattleRoleByServerIndex(E1)!;
    enemy.pos(500, 700);
    SkillUtil.playBuffX(
      [buffFx(E1, 1), buffFx(E1, 2), buffFx(E1, 3), buffFx(999, 1)].map((a) => a.actionbufffx!),
      place.roleMgr,
    );
    expect(w.texts).toEqual([
      ["res/battle/zhandou_font_mianyi.png", 500, 625],
      ["res/battle/zhandou_font_xishou.png", 500, 625],
    ]);
  });
});
