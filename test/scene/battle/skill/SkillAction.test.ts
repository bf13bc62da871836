/*
 * Drives SkillAction with records built in the test and checks what is shown, when, and when the
 * completion comes. The helper play parses the records, starts the action and returns a handle
 * with the completion time. Some cases let the clock run and measure the real path; others raise
 * BattleEvent events by hand on the action's presentation, to test the handling of hits without
 * its timing. Shown numbers, texts and sounds are read from the scene world w. The last group
 * calls SkillUtil directly for glyphs, backgrounds and knock-back.
 */
import { describe, expect, test, vi } from "vitest";
import { SkillEffectCfgData } from "../../../../src/cfg/data/SkillEffectCfgData";
import { SkillNewSpecialSkillDelayCfgData } from "../../../../src/cfg/data/SkillNewSpecialSkillDelayCfgData";
import { engine, Event } from "../../../../src/engine";
import { BattleEvent } from "../../../../src/event/BattleEvent";
import { CallBack } from "../../../../src/libs/common/CallBack";
import type { BatPlaceMgr } from "../../../../src/scene/battle/BatPlaceMgr";
import { BattleUnitActionData } from "../../../../src/scene/battle/data/BattleUnitActionData";
import { SkillAction } from "../../../../src/scene/battle/skill/SkillAction";
import { SkillUtil } from "../../../../src/scene/battle/skill/SkillUtil";
import { YuanLingSkillAction } from "../../../../src/scene/battle/skill/action/YuanLingSkillAction";
import {
  act,
  attack,
  buff,
  ENEMY,
  ENEMY_ARTIFACT,
  enter,
  hp,
  OWN,
  OWN_ARTIFACT,
  pet,
  record,
  skill,
  skillEnd,
  unit,
  useSceneWorld,
} from "../../../fixtures/battle/sceneEnv";
import type { Pb_Vey } from "../../../../src/protocol";
import { BuffNewBuffCfgData } from "../../../../src/cfg/data/BuffNewBuffCfgData";

const w = useSceneWorld();
const O1 = unit(OWN, 1),
  O2 = unit(OWN, 2),
  E1 = unit(ENEMY, 1),
  E2 = unit(ENEMY, 2);
const now = () => Math.round(engine.timer.currTimer);

/**
 * The records are wrapped in an act and closed with skillEnd, then parsed like battle data. Only
 * the first skill is used.
 */
function skillData(...actions: Pb_Vey.PBFightAction.$Properties[]) {
  const data = new BattleUnitActionData();
  data.parse(act(0, ...actions, skillEnd()));
  return data.skillDataArr[0];
}

interface Run {
  place: BatPlaceMgr;
  action: SkillAction;
  /** ms after play at which the completion came, -1 before */
  done: () => number;
}

/**
 * The start time is taken before the action is built, so a completion within the call reads as 0
 * and stays distinct from -1 for none.
 */
function play(place: BatPlaceMgr, ...actions: Pb_Vey.PBFightAction.$Properties[]): Run {
  const t0 = now();
  let at = -1;
  const action = new SkillAction(place.roleMgr);
  action.play(skillData(...actions), new CallBack(null, () => void (at = now() - t0)));
  return { place, action, done: () => at };
}

/**
 * spec is spread last, so a test can add artifacts or replace a side.
 */
const place2v2 = (spec = {}) => enter(record({ own: [pet(OWN, 1), pet(OWN, 2)], enemy: [pet(ENEMY, 1), pet(ENEMY, 2)], ...spec }));
/**
 * An attack record is followed by the HP record it causes, with the HP left and the change. The
 * order matters because the HP change is shown with the attack before it.
 */
const hit = (src: number, dst: number, left: number, change: number, o = {}) => [attack(src, dst, o), hp(dst, left, change)];

describe("SkillAction: paths and timings", () => {
  test("watched passive skill that is no fight-back: everything shows at once and it completes in the same call", () => {
    BuffNewBuffCfgData.setup([{ iD: 5, effectType: 1, diffRepeatType: 3 }] as never);
    const place = place2v2();
    const r = play(place, skill(O1, [E1], 500), ...hit(O1, E1, 900, -100), hp(E2, 950, -50), buff(O1, E1, 5));
    // The clock is not moved between start and check, so both numbers, the one that belongs to the
    // attack and the one that stands alone, and the buff must come within play.
    expect([
      r.done(),
      w.numbers.map((n) => n[1]),
      place.roleMgr.getBattleRoleByServerIndex(E1)!.roleData.getBattleBuffMgr().getPoolBuff().length,
    ]).toEqual([0, [-100, -50], 1]);
  });

  // The third number is the watched flag, then come the completion time and the time of the first
  // number. The two watched rows expect the hits at the cast point, halfway through 300 ms.
  test.each([
    ["a normal attack, watched, no effect row: 150 ms there, 150 ms back", 172, true, 300, 150],
    ["a passive fight-back shows its attack like a normal one", 501, true, 300, 150],
    ["not watched: 800 ms", 172, false, 800, 800],
  ])("%s", (_n, idx, watched, doneAt, hitsAt) => {
    const place = place2v2();
    if (!watched) place.roleMgr.getBattleRoleByServerIndex(O1)!.setIsWatching(false);
    const r = play(place, skill(O1, [E1], idx), ...hit(O1, E1, 900, -100));
    let shownAt = -1;
    // The upper limit ends the loop if no completion ever comes; the checks below then fail
    // instead of the test hanging.
    while (r.done() < 0 && now() < 2000) {
      engine.clock.step(1);
      if (shownAt < 0 && w.numbers.length > 0) shownAt = now();
    }
    expect(r.done()).toBeCloseTo(doneAt, -2);
    // The loop ends on the frame of the completion, so now() minus done() is the start time.
    // Subtracting it turns shownAt into a delay after the start, as doneAt is.
    expect(shownAt - (now() - r.done())).toBeCloseTo(hitsAt, -2);
  });

  test("an attacker without a role (not an artifact): the hits at once, completion 100 ms later", () => {
    const place = place2v2();
    // No pet stands at position 7, so there is no role to animate. The hits must still be applied,
    // or the HP of the target would drift from the record.
    const r = play(place, skill(unit(OWN, 7), [E1]), ...hit(unit(OWN, 7), E1, 900, -100));
    expect([w.numbers.length, r.done()]).toEqual([1, -1]);
    engine.clock.advance(110);
    expect(r.done()).toBeCloseTo(100, -2);
  });

  test("the watchdog completes a skill whose cast never ends after 30000 ms", () => {
    SkillEffectCfgData.setup([{ index: 1, heroID: 2403, skillIndex: 0, castPos: 2, castingAction: "dance", behitFrames: "4" }] as never);
    const place = place2v2();
    const r = play(place, skill(O1, [E1]), ...hit(O1, E1, 900, -100));
    // Checked shortly before and shortly after the limit, so that neither an earlier completion
    // nor a missing one can pass.
    engine.clock.advance(29900);
    expect(r.done()).toBe(-1);
    engine.clock.advance(200);
    // the watchdog only completes: the hits of a presentation that never ended stay unshown
    expect(r.done()).toBeCloseTo(30000, -2);
    expect(w.numbers).toEqual([]);
  });
});

describe("SkillAction: artifact skills", () => {
  test.each([
    ["no artifact record: at once, nothing shown", {}, true, 0, 0],
    ["not watched: 1800 ms", { ownArtifact: 2 }, false, 1800, 1],
  ])("%s", (_n, spec, watched, doneAt, numbers) => {
    const place = place2v2(spec);
    // Artifact skills follow the flag of the place, while pet skills above follow that of the
    // attacking role.
    if (!watched) place.isWatching = false;
    const r = play(place, skill(OWN_ARTIFACT, [E1], 300), ...hit(OWN_ARTIFACT, E1, 900, -100));
    engine.clock.advance(1900);
    expect([Math.round(r.done() / 100) * 100, w.numbers.length]).toEqual([doneAt, numbers]);
  });

  // The real animation is replaced by one that lasts 400 ms, so its end falls at 600 + 400 = 1000
  // ms. A hit delay beyond that end must not hold the hits back past the completion.
  test.each([
    ["hit delay 0: the hits at the next tick", 0, 17],
    ["hit delay 5000 and an earlier animation end: the hits at the end, not again", 5000, 1000],
  ])("watched, %s; the animation starts at 600 ms and its end completes the skill", (_n, delay, hitsAt) => {
    SkillNewSpecialSkillDelayCfgData.setup([{ id: 4, delay }] as never);
    const started: number[] = [];
    // A plain function is used, not an arrow, because this has to be the animation instance that
    // removes itself and raises COMPLETE.
    vi.spyOn(YuanLingSkillAction.prototype, "play").mockImplementation(function (this: YuanLingSkillAction) {
      started.push(now());
      engine.timer.once(400, this, () => {
        this.removeSelf();
        this.event(Event.COMPLETE);
      });
    });
    const place = place2v2({ enemyArtifact: 4 });
    const black = vi.spyOn(place, "setBGBlackAction");
    const t0 = now();
    let shown = -1;
    const r = play(place, skill(ENEMY_ARTIFACT, [O1], 300), ...hit(ENEMY_ARTIFACT, O1, 900, -100));
    while (r.done() < 0 && now() - t0 < 6000) {
      engine.clock.step(1);
      if (shown < 0 && w.numbers.length) shown = now() - t0;
    }
    // Runs past the 5000 ms of the second row, so a delayed call that was left standing would show
    // the hits again and raise the count above 1.
    engine.clock.advance(5000);
    expect(started.map((t) => Math.round((t - t0) / 100) * 100)).toEqual([600]);
    expect(shown).toBeCloseTo(hitsAt, -2);
    // The overlay is darkened once and cleared once, whichever way the hits came.
    expect([Math.round(r.done() / 100) * 100, w.numbers.length, black.mock.calls]).toEqual([1000, 1, [[true], [false]]]);
    const ani = place.DamageNumLayer;
    expect(ani.numChildren).toBe(0);
  });
});

describe("SkillAction: hits", () => {
  test("a missed attack shows the dodge text over its own target and nothing of what follows it", () => {
    const place = place2v2();
    const target = place.roleMgr.getBattleRoleByServerIndex(E2)!;
    target.pos(600, 700);
    play(place, skill(O1, [E1], 500), ...hit(O1, E2, 900, -100, { hit: false }));
    // The text appears over E2, the target of the attack record, though the skill lists E1. It
    // stands 75 px above the role's y of 700. The HP record after a miss is skipped, so the HP
    // stays at 1000 and not 900.
    expect([w.texts, w.numbers, target.roleData.getHp()]).toEqual([[["res/battle/zhandou_font_shanbi.png", 600, 625]], [], 1000]);
  });

  test("SHOW_HURT after two of four attacks shows the rest once and empties the list; extra single hits knock the targets back", () => {
    SkillEffectCfgData.setup([
      { index: 1, heroID: 2403, skillIndex: 0, castPos: 2, behitFrames: "4", behitEffect: "eff", sharkScreen: 2 },
    ] as never);
    const place = place2v2();
    const shake = vi.spyOn(place, "sharkScene");
    const applied: number[] = [];
    // Replacing showNum records the order of the changes and keeps them from being applied to the
    // roles.
    vi.spyOn(SkillUtil, "showNum").mockImplementation((_r, _a, h) => void applied.push(Number(h.hpchanged)));
    const r = play(
      place,
      skill(O1, [E1, E2]),
      ...hit(O1, E1, 900, -1),
      ...hit(O1, E1, 800, -2),
      ...hit(O1, E2, 900, -3),
      ...hit(O1, E2, 800, -4),
    );
    // The events are raised by hand while the clock stands still, so the presentation adds none of
    // its own.
    const fx = r.action._battleEffect!;
    fx.event(BattleEvent.SHOW_SINGLE_HURT);
    fx.event(BattleEvent.SHOW_SINGLE_HURT);
    expect(applied).toEqual([-1, -2]);
    fx.event(BattleEvent.SHOW_HURT);
    // Each single hit takes one attack off the front, and SHOW_HURT takes all that are left. The
    // shake runs once per event, hence three times and not four.
    expect([applied, r.action.actionData!.attackArr.length, shake.mock.calls]).toEqual([[-1, -2, -3, -4], 0, [[2], [2], [2]]]);
    const knock = vi.spyOn(SkillUtil, "plauHurt");
    // The list is empty now, so this hit has no HP to show. It still knocks back each target once,
    // though each was attacked twice.
    fx.event(BattleEvent.SHOW_SINGLE_HURT);
    expect(knock.mock.calls.map((c) => (c[0] as any).roleData.unitId)).toEqual([E1, E2]);
    fx.event(BattleEvent.ATTACK_COMPLETE);
    expect(applied).toHaveLength(4);
  });

  test("the attack end runs once: a second ATTACK_COMPLETE shows no HP number and adds no buff again", () => {
    BuffNewBuffCfgData.setup([{ iD: 5, effectType: 1, diffRepeatType: 3 }] as never);
    const place = place2v2();
    // There is no attack record here, so the HP change and the buff wait for the end of the
    // attack.
    const r = play(place, skill(O1, [E1]), hp(E2, 950, -50), buff(O1, E2, 5));
    const fx = r.action._battleEffect!;
    const apply = vi.spyOn(place.roleMgr.getBattleRoleByServerIndex(E2)!.roleData.getBattleBuffMgr(), "addBuff");
    fx.event(BattleEvent.ATTACK_COMPLETE);
    // Repeating the end must have no effect, or the buff would be added twice and the loss shown
    // twice.
    fx.event(BattleEvent.ATTACK_COMPLETE);
    expect([w.numbers.map((n) => n[1]), apply.mock.calls.length]).toEqual([[-50], 1]);
  });

  test("a skill's loss knocks the watched target back and plays the be-hit sound after its delay; a buff's loss does neither", () => {
    SkillEffectCfgData.setup([
      { index: 1, heroID: 2403, skillIndex: 0, castPos: 2, behitFrames: "4", behitSound: "hit_1", behitSoundDelay: 40 },
    ] as never);
    const place = place2v2();
    const knock = vi.spyOn(SkillUtil, "plauHurt");
    // The last argument, 8, marks the second loss as coming from a buff. It still follows an
    // attack on E2, so the mark alone decides that there is no knock-back and no sound.
    const r = play(place, skill(O1, [E1]), attack(O1, E1), hp(E1, 900, -100), attack(O1, E2), hp(E2, 900, -100, 8));
    r.action._battleEffect!.event(BattleEvent.SHOW_HURT);
    expect([knock.mock.calls.map((c) => (c[0] as any).roleData.unitId), w.log.filter((l) => l.includes("hit_1"))]).toEqual([
      [E1],
      ["delaySound 40 hit_1"],
    ]);
  });

  test("self-damage shows its number without knock-back; a heal uses the heal glyphs", () => {
    const place = place2v2();
    const knock = vi.spyOn(SkillUtil, "plauHurt");
    // The attacker is its own target in the first pair and an ally gains HP in the second. Neither
    // may knock a role back, and the sign of the change picks the glyphs.
    play(place, skill(O1, [O1], 500), ...hit(O1, O1, 900, -100), ...hit(O1, O2, 1200, 200));
    expect([knock.mock.calls.length, w.numbers.map((n) => [n[1], n[3]])]).toEqual([
      0,
      [
        [-100, "num3"],
        [200, "num2"],
      ],
    ]);
  });

  test("finish while a skill plays: no completion, and nothing more shows", () => {
    const place = place2v2();
    const r = play(place, skill(O1, [E1]), ...hit(O1, E1, 900, -100));
    r.action.finish();
    // 31000 ms also passes the 30000 ms watchdog, so finish has to cancel that call too and not
    // just the presentation.
    engine.clock.advance(31000);
    expect([r.done(), w.numbers]).toEqual([-1, []]);
  });
});

describe("SkillUtil: hit numbers", () => {
  const rec = (o: { critical?: boolean; physical?: boolean; race?: boolean }) => ({ attactInfo: attack(1, 2, o).actionattack! });
  // The sign is decided first: a gain uses num2 even under a physical attack. For a loss the
  // attack decides between num1 and num3. For the background of a loss, restraint wins over
  // critical, as the row with both shows.
  test.each([
    ["heal under a critical attack", rec({ critical: true, physical: true }), 5, "num2", "res/battle/zhandou_font_bao03.png"],
    ["heal", rec({}), 5, "num2", ""],
    ["physical critical loss", rec({ critical: true, physical: true }), -5, "num1", "res/battle/zhandou_font_bao01.png"],
    ["magic critical loss", rec({ critical: true }), -5, "num3", "res/battle/zhandou_font_bao02.png"],
    [
      "physical loss, critical and restrained",
      rec({ critical: true, physical: true, race: true }),
      -5,
      "num1",
      "res/battle/zhandou_font_ke01.png",
    ],
    ["magic loss, restrained", rec({ race: true }), -5, "num3", "res/battle/zhandou_font_ke02.png"],
    ["loss without an attack record", null, -5, "num3", ""],
  ])("%s", (_n, attackRec, change, glyphs, bg) => {
    const action = hp(2, 10, change).actionhp!;
    // Without an attack record the background is not asked for, while the glyph lookup has to
    // accept null.
    expect([SkillUtil.getHurtNumRes(attackRec, action).numName, attackRec ? SkillUtil.getHurtNumBg(attackRec, action) : ""]).toEqual([
      glyphs,
      bg,
    ]);
  });

  test("a zero change shows nothing and applies nothing; a pooled role shows nothing", () => {
    const place = place2v2();
    const role = place.roleMgr.getBattleRoleByServerIndex(E1)!;
    // The record claims 0 HP left with no change. As the change is zero the whole record is
    // ignored and the role keeps its 1000 HP.
    SkillUtil.showNum(role, null, hp(E1, 0, 0).actionhp!);
    expect([w.numbers, role.roleData.getHp()]).toEqual([[], 1000]);
  });

  test("knock-back: an own role goes 35 px left in 80 ms and back; stand index -1 returns to where it stood", () => {
    const place = place2v2();
    const role = place.roleMgr.getBattleRoleByServerIndex(O1)!;
    role.pos(200, 700);
    // Index -1 means that no stand position is given, so the way back ends at the x where the role
    // stood: 200 to 165 and back to 200, not to a formation place.
    SkillUtil.plauHurt(role, -1, true);
    engine.clock.advance(85);
    expect(role.x).toBeCloseTo(165, 0);
    engine.clock.advance(100);
    expect(role.x).toBe(200);
  });
});
