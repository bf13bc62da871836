/*
 * Checks where and when a skill's hits land, from the helpers that compute points and times up to
 * whole presentations. An effect row set by row and the positions of the roles feed BeHitInfo,
 * which yields hit times and projectiles. The presentations turn these into BattleEvent events,
 * which watch records with their delay. Times follow engine.clock, so they fall on engine frames
 * and are compared with a tolerance or rounded. Rows must be set before the presentation is
 * started, and a new battle is needed for each run.
 */
import { describe, expect, test, vi } from "vitest";
import { EffectCfgData } from "../../../../src/cfg/data/EffectCfgData";
import { SkillEffectCfgData } from "../../../../src/cfg/data/SkillEffectCfgData";
import { engine, Event, Sprite } from "../../../../src/engine";
import { BattleEvent } from "../../../../src/event/BattleEvent";
import { CallBack } from "../../../../src/libs/common/CallBack";
import { BattleUnitActionData } from "../../../../src/scene/battle/data/BattleUnitActionData";
import { BeHitInfo } from "../../../../src/scene/battle/skill/BeHitInfo";
import { Earthquake } from "../../../../src/scene/battle/skill/Earthquake";
import { MulitHurtFlySkill } from "../../../../src/scene/battle/skill/MulitHurtFlySkill";
import { SkillUtil } from "../../../../src/scene/battle/skill/SkillUtil";
import { BattleEffect } from "../../../../src/scene/battle/skill/action/BattleEffect";
import { DanDaoSkill } from "../../../../src/scene/battle/skill/action/DanDaoSkill";
import { ShuDanDaoSkill } from "../../../../src/scene/battle/skill/action/ShuDanDaoSkill";
import type { BaseBattleEffect } from "../../../../src/scene/battle/skill/action/BaseBattleEffect";
import { RoleActionStatue } from "../../../../src/types/RoleActionStatue";
import { act, attack, ENEMY, enter, OWN, pet, record, skill, skillEnd, unit, useSceneWorld } from "../../../fixtures/battle/sceneEnv";
import type { Pb_Vey } from "../../../../src/protocol";
import { BattleMgr } from "../../../../src/scene/battle/BattleMgr";

const w = useSceneWorld();
/**
 * Unit ids made from side and position. They name the same units in the action records and in the
 * lookup of roles.
 */
const O1 = unit(OWN, 1),
  O2 = unit(OWN, 2),
  E1 = unit(ENEMY, 1);
const now = () => Math.round(engine.timer.currTimer);
/** Effect rows for role resource 2403 at skill position 0. */
const row = (r: Record<string, unknown>) =>
  SkillEffectCfgData.setup([
    {
      index: 1,
      heroID: 2403,
      skillIndex: 0,
      castPos: 2,
      darkScreen: 0,
      castingAction: "attack",
      animationSpeed: 0,
      behitFrames: "4",
      weaponAction: "",
      skillEffect: "",
      ...r,
    },
  ] as never);

/**
 * Enters a battle of two own pets against one enemy and hands out the roles, so that a test can
 * place them by hand. The lookup assumes that enter has already created them.
 */
function battle() {
  const place = enter(record({ own: [pet(OWN, 1), pet(OWN, 2)], enemy: [pet(ENEMY, 1)] }));
  const get = (id: number) => place.roleMgr.getBattleRoleByServerIndex(id)!;
  return { place, a: get(O1), ally: get(O2), e: get(E1) };
}

/**
 * Builds skill data the way a battle record does: the actions are closed with skillEnd and parsed,
 * and the first skill of the result is returned.
 */
function skillOf(...actions: Pb_Vey.PBFightAction.$Properties[]) {
  const d = new BattleUnitActionData();
  d.parse(act(0, ...actions, skillEnd()));
  return d.skillDataArr[0];
}

/** The events a presentation raises, with their ms after the start. */
function watch(fx: BaseBattleEffect): [string, number][] {
  const t0 = now();
  const seen: [string, number][] = [];
  // One listener per event name records the order across all kinds of event, so an event that is
  // raised too often or unexpectedly also shows up.
  for (const name of Object.values(BattleEvent)) fx.on(name, null, () => void seen.push([name, now() - t0]));
  return seen;
}

describe("cast points and effect points", () => {
  // With the attacker at (100, 600) and the target at (500, 700), position 1 is the attacker's own
  // spot, 2 lies 80 px in front of the target, and 3 keeps the attacker's x but takes the target's
  // y. An unknown position gives no point, so callers have to handle null.
  test.each([
    [0, [375, 737]],
    [1, [100, 600]],
    [2, [420, 700]],
    [3, [100, 700]],
    [4, [375, 700]],
    [9, null],
  ])("cast position %i", (castPos, point) => {
    const { a, e } = battle();
    a.pos(100, 600);
    e.pos(500, 700);
    const p = SkillUtil.getCastingActionPosition(a, e, castPos);
    expect(p ? [p.x, p.y] : null).toEqual(point);
  });

  test("kind 0 lies within the body's box; kinds 1 to 3 are the feet, the top and the middle", () => {
    // The point varies from call to call, so the bounds are tried 200 times. The box runs from -65
    // to 130 * 0.79 - 65 = 37.7 across and from -158 to 0 upwards.
    for (let i = 0; i < 200; i++) {
      const p = SkillUtil.getEffPos(2403, 0);
      expect(p.x).toBeGreaterThanOrEqual(-65);
      expect(p.x).toBeLessThanOrEqual(130 * 0.79 - 65);
      expect(p.y).toBeLessThanOrEqual(0);
      expect(p.y).toBeGreaterThanOrEqual(-0.79 * 200);
    }
    // Up is negative y, with the feet at 0. The unknown kind 7 falls back to the feet.
    expect(
      [1, 2, 3, 7].map((k) => {
        const p = SkillUtil.getEffPos(2403, k);
        return [p.x, p.y];
      }),
    ).toEqual([
      [0, 0],
      [0, -200],
      [0, -90],
      [0, 0],
    ]);
  });
});

describe("BeHitInfo", () => {
  test("no effect row, target across: one hit at 4 frames (320 ms at speed 1, 160 at 2), no projectiles", () => {
    const { a, e } = battle();
    const info = new BeHitInfo(a, RoleActionStatue.attack, 80, e, null);
    // The speed is read when the info is built, so the first one keeps 4 * 80 = 320 ms and only
    // the second gets 320 / 2 = 160 ms.
    a.actionSpeed = 2;
    const fast = new BeHitInfo(a, RoleActionStatue.attack, 80, e, null);
    expect([info.beHitTimes, info.flyActionAry, fast.beHitTimes]).toEqual([[320], null, [160]]);
  });

  test("a far attack: one projectile from the attacker's top at half the action time, hit at its arrival", () => {
    EffectCfgData.setup([{ id: "fly", editorFrame: 5, resPath: "fx|5|0", showPos: 1 }] as never);
    row({ castPos: 1, behitFrames: "", skillEffect: "fly" });
    const { a, e } = battle();
    a.pos(100, 700);
    e.pos(500, 700);
    // The fixed action time makes the sum checkable: launch at 600 / 2 = 300 ms, 300 ms of flight,
    // hit at 600 ms. Both ends lie 200 px above the feet, hence y 500 for roles at 700.
    vi.spyOn(a, "getActionTime").mockReturnValue(600);
    const info = new BeHitInfo(a, RoleActionStatue.attack, 80, e, SkillEffectCfgData.getInfo(1));
    const [b] = info.flyActionAry!;
    expect([b.atkerStaPos, b.behitEndPos, b.weaponCreTime, b.weaponFlyTime, info.beHitTimes]).toEqual([
      { x: 100, y: 500 },
      { x: 500, y: 500 },
      300,
      300,
      [600],
    ]);
  });

  test.each([
    ["frame 3, -1 and -1: from the cast point's top, no hit times", "3_-1_-1", true, [{ x: 420, y: 500 }, { x: 500, y: 500 }, 240, 0]],
    ["offsets 20 and 30 for an enemy attacker, angle 45", "2_20_30_45", false, [{ x: 160, y: 670 }, { x: 100, y: 670 }, 160, 45]],
  ])("weapon action %s", (_n, weapon, own, [start, end, cre, angle]) => {
    // The parts are frame, x offset, y offset and an optional angle. Frame 3 gives 3 * 80 = 240
    // ms. For the enemy attacker the cast point is 80 px right of the target at x 180; the offset
    // 20 goes on towards the target to 160, and 30 lifts y from 700 to 670.
    row({ weaponAction: weapon });
    const { a, e } = battle();
    const [atk, tgt] = own ? [a, e] : [e, a];
    atk.pos(own ? 100 : 500, 700);
    tgt.pos(own ? 500 : 100, 700);
    const info = new BeHitInfo(atk, RoleActionStatue.attack, 80, tgt, SkillEffectCfgData.getInfo(1));
    const [b] = info.flyActionAry!;
    expect([b.atkerStaPos, b.behitEndPos, b.weaponCreTime, b.tmpWeaponFixedAnger, info.beHitTimes]).toEqual([start, end, cre, angle, []]);
  });
});

describe("MulitHurtFlySkill", () => {
  test("three arrivals: three single hits and one completion, whose 1000 ms call is cancelled; no arrival: completion at 1000 ms", () => {
    const { a } = battle();
    const seen: string[] = [];
    const bullets = [{}, {}, {}] as never[];
    const counter = new MulitHurtFlySkill(
      bullets,
      a,
      null,
      null,
      new CallBack(null, () => void seen.push("hit")),
      new CallBack(null, () => void seen.push("done")),
    );
    // Each arrival reports one hit, and the third also completes. Running on past 1000 ms then
    // shows that the delayed completion does not fire a second time.
    for (let i = 0; i < 3; i++) counter.onFlyComplete(i);
    engine.clock.advance(1100);
    expect(seen).toEqual(["hit", "hit", "hit", "done"]);
    const t0 = now();
    let at = -1;
    // Building the counter is enough to start its 1000 ms limit. A missing hit callback is
    // accepted.
    new MulitHurtFlySkill(bullets, a, null, null, null, new CallBack(null, () => void (at = now() - t0)));
    engine.clock.advance(1100);
    // A precision of -2 allows a difference of less than 50 ms, which covers the rounding to
    // engine frames.
    expect(at).toBeCloseTo(1000, -2);
  });
});

describe("Earthquake", () => {
  test("strength 3 through the place: up to 15 px either way for 200 ms, then home; a second shake only raises the strength", () => {
    const { place } = battle();
    const scene = place.Scene;
    place.sharkScene(3);
    const xs: number[] = [];
    for (let i = 0; i < 6; i++) {
      engine.clock.step(1);
      xs.push(scene.x, scene.y);
    }
    // The offsets were collected before this call, so the 15 px limit belongs to strength 3 alone.
    // The running shake then takes over the new intensity of 10.
    place.sharkScene(1);
    expect(place.earthquake!._intensity).toBe(10);
    expect(Math.max(...xs.map(Math.abs))).toBeLessThanOrEqual(15);
    expect(xs.some((v) => v !== 0)).toBe(true);
    // 220 ms is longer than the shake counted from either call, so the scene must be back at its
    // origin.
    engine.clock.advance(220);
    expect([scene.x, scene.y, place.earthquake!._isShaking]).toEqual([0, 0, false]);
  });

  test.each([
    [1, "x"],
    [2, "y"],
  ])("direction %i moves only %s", (dir, axis) => {
    const node = new Sprite();
    // The node starts away from the origin, as a shake has to move around the place where the node
    // stood.
    node.pos(10, 20);
    const q = new Earthquake(node, 40, 100, dir);
    q.go();
    const moved = new Set<string>();
    for (let i = 0; i < 5; i++) {
      engine.clock.step(1);
      if (node.x !== 10) moved.add("x");
      if (node.y !== 20) moved.add("y");
    }
    expect([...moved]).toEqual([axis]);
  });
});

describe("skill presentations", () => {
  test("standard: to the cast point and back in 150 ms each, half at action speed 2; ATTACK_COMPLETE at the start of the way back", () => {
    for (const speed of [1, 2]) {
      const { place, a, e } = battle();
      a.actionSpeed = speed;
      const fx = new BattleEffect(place.roleMgr);
      const seen = watch(fx);
      fx.showPlayAttack(a, skillOf(skill(O1, [E1]), attack(O1, E1)), false, e);
      engine.clock.advance(400);
      // Each leg takes 150 ms divided by the speed, so at speed 2 the events are due at 75 and 150
      // ms. One engine frame of 17 ms is allowed as deviation.
      expect(seen.map(([n, t]) => [n, Math.abs(t - (n === "attack_complete" ? 150 : 300) / speed) <= 17])).toEqual([
        ["attack_complete", true],
        ["play_complete", true],
      ]);
      exitAll();
    }
  });

  test("darkness 5 fades the overlay to 0.5 at the start and back to 0 at the end; an ally target is cast on the spot", () => {
    row({ darkScreen: 5 });
    const { place, a, ally } = battle();
    a.pos(100, 700);
    const black = vi.spyOn(place, "setBGBlackAction");
    const fx = new BattleEffect(place.roleMgr);
    const seen = watch(fx);
    fx.showPlayAttack(a, skillOf(skill(O1, [O2])), true, ally);
    // The row asks for position 2, but an ally as target turns it into 1 and the attacker stays at
    // x 100. The clock is not moved, so both events and both overlay calls happen inside
    // showPlayAttack. Darkness 5 becomes 5 / 10 = 0.5.
    expect([fx.castPos, a.x, black.mock.calls, seen.map((s) => s[0])]).toEqual([
      1,
      100,
      [[true, 0.5], [false]],
      ["attack_complete", "play_complete"],
    ]);
  });

  test("labels: two of other names then 999999 raise two single hits and then SHOW_HURT; without hit times only the last", () => {
    // Labels before the last one raise single hits only if the row gives hit times; with an empty
    // behitFrames they are passed over.
    for (const [frames, expected] of [
      ["4", ["show_single_hurt", "show_single_hurt", "show_hurt"]],
      ["", ["show_hurt"]],
    ] as const) {
      row({ behitFrames: frames, castPos: 1 });
      const { place, a, e } = battle();
      // With both methods replaced, no real animation runs and the labels sent below are the only
      // ones the presentation gets.
      vi.spyOn(a, "isResReady").mockReturnValue(true);
      vi.spyOn(a, "playAction").mockReturnValue(0);
      const fx = new BattleEffect(place.roleMgr);
      const seen = watch(fx);
      fx.showPlayAttack(a, skillOf(skill(O1, [E1])), false, e);
      for (const name of ["a", "b", "999999"]) a.event(Event.LABEL, { name });
      expect(seen.map((s) => s[0])).toEqual(expected);
      fx.finish();
      // After finish the presentation must no longer listen to the role, since the role lives on
      // and plays further actions.
      a.event(Event.LABEL, { name: "999999" });
      expect(seen.map((s) => s[0])).toEqual(expected);
      exitAll();
    }
  });

  test("a watched attacker with a row plays the casting and skill sounds after their delays; an unwatched one is silent", () => {
    for (const watched of [true, false]) {
      row({ castingSound: "cast_1", castingSoundDelay: 100, skillSound: "skill_1", skillSoundDelay: 250 });
      const { a, e, place } = battle();
      a.setIsWatching(watched);
      // Clears what entering the battle has logged.
      w.log = [];
      new BattleEffect(place.roleMgr).showPlayAttack(a, skillOf(skill(O1, [E1])), false, e);
      engine.clock.advance(200);
      // The skill sound is listed after 200 ms although its delay is 250, so the log holds the
      // request with its delay, not the moment of playing.
      expect(w.log).toEqual(watched ? ["delaySound 100 cast_1", "delaySound 250 skill_1"] : []);
      exitAll();
    }
  });

  test("animationSpeed 0 uses 80 ms a frame, 60 uses 60", () => {
    // The default row hits at frame 4: 4 * 80 = 320 ms, or 4 * 60 = 240 ms. The zero stands for
    // the default and must not lead to hits at 0 ms.
    for (const [speed, hitAt] of [
      [0, 320],
      [60, 240],
    ]) {
      row({ animationSpeed: speed });
      const { place, a, e } = battle();
      const fx = new BattleEffect(place.roleMgr);
      expect(fx.showPlayAttack(a, skillOf(skill(O1, [E1])), false, e)).toEqual([hitAt]);
      exitAll();
    }
  });

  test("DanDaoSkill: weapon frame 6, -1, -1 launches after 480 ms; a target 400 px away is hit 300 ms later", () => {
    // Cast position 1 keeps the attacker in place, so no approach adds to the times. The launch is
    // at 6 * 80 = 480 ms and the hit at 480 + 300 = 780 ms.
    row({ castPos: 1, weaponAction: "6_-1_-1" });
    const { place, a, e } = battle();
    a.pos(100, 700);
    e.pos(500, 700);
    vi.spyOn(a, "isResReady").mockReturnValue(true);
    vi.spyOn(a, "playAction").mockReturnValue(0);
    const fx = new DanDaoSkill(place.roleMgr);
    const seen = watch(fx);
    fx.showPlayAttack(a, skillOf(skill(O1, [E1]), attack(O1, E1)), false, e);
    engine.clock.advance(900);
    // Rounding to 10 ms hides the engine frame grid. The three events share a time but their order
    // counts: the hits must show before the attack and the play end.
    expect(seen.map(([n, t]) => [n, Math.round(t / 10) * 10])).toEqual([
      ["show_hurt", 780],
      ["attack_complete", 780],
      ["play_complete", 780],
    ]);
    expect(fx.bullets[0]!.weaponFlyTime).toBe(300);
  });

  test("ShuDanDaoSkill: the first hit time, then a 300 ms flight", () => {
    // Frame 5 gives 5 * 80 = 400 ms, and the flight brings the hit to 700 ms.
    row({ castPos: 1, behitFrames: "5" });
    const { place, a, e } = battle();
    vi.spyOn(a, "isResReady").mockReturnValue(true);
    vi.spyOn(a, "playAction").mockReturnValue(0);
    const fx = new ShuDanDaoSkill(place.roleMgr);
    const seen = watch(fx);
    fx.showPlayAttack(a, skillOf(skill(O1, [E1]), attack(O1, E1)), false, e);
    engine.clock.advance(800);
    expect(seen.map(([n, t]) => [n, Math.round(t / 10) * 10])).toEqual([
      ["show_hurt", 700],
      ["attack_complete", 700],
      ["play_complete", 700],
    ]);
  });

  test("drawing order: by y, the attacker after another role at the same y, then by position", () => {
    const { place, a, ally, e } = battle();
    a.pos(0, 700);
    ally.pos(0, 700);
    e.pos(0, 600);
    const fx = new BattleEffect(place.roleMgr);
    // Only the attacker is needed for the sorting. By position alone O1 would come before O2; as
    // attacker it goes after it and so is drawn on top.
    fx.attacker = a;
    fx.attackStartIndexSet();
    expect(place.roleMgr.getRoleList().map((r) => r.roleData.unitId)).toEqual([E1, O2, O1]);
  });
});

/** One scene battle per type: the next case starts a fresh one. */
function exitAll(): void {
  // Tests that loop over several cases call this at the end of each pass, as no setup hook runs
  // between the passes of one test.
  BattleMgr.Inst.exitAllBattle();
  BattleMgr.Inst.init();
}
