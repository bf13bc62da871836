/*
 * Checks animation steps, the sequences that play them in order on a sprite, and the manager
 * holding ready-made sequences. A step carries target properties, a duration and a delay, and a
 * sequence stretches the durations by the speed given at the start. The tests move the engine
 * clock by hand, so state can be read in the middle of a step. Callbacks record the clock time at
 * which they ran.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FlyAniManager } from "../../../src/common/ani/FlyAniManager";
import { FlyAniProp } from "../../../src/common/ani/FlyAniProp";
import { FlySequenceAni } from "../../../src/common/ani/FlySequenceAni";
import { engine, Ease, resetEngine, Sprite } from "../../../src/engine";
import { CallBack } from "../../../src/libs/common/CallBack";

let done: number[];
const cb = () => new CallBack(null, () => done.push(Math.round(engine.clock.now)));

beforeEach(() => {
  resetEngine();
  done = [];
});
afterEach(() => resetEngine());

describe("steps", () => {
  // Values below 10 are taken as seconds and values from 10 up as milliseconds: 9.9 means 9900 ms,
  // yet 10 means 10 ms.
  test.each([
    [0.2, 200],
    [9.9, 9900],
    [10, 10],
    [100, 100],
    [0, 0],
  ])("a duration of %f means %i ms", (given, ms) => {
    expect(new FlyAniProp({ alpha: 1 }, given).duration).toBeCloseTo(ms, 9);
  });
});

describe("playing a sequence", () => {
  test("steps run in turn, durations times the speed, delays not; then the callback; a finished sequence plays again", () => {
    const s = new FlySequenceAni();
    s.add(new FlyAniProp({ x: 100 }, 100, 50));
    s.addScaleTo(200, 2);
    const t = new Sprite();
    // At speed 2 the timeline is a delay of 50, then 100 * 2 = 200 for the move and 200 * 2 = 400
    // for the scaling, 650 ms in all.
    s.startWith(t, 2, cb());
    expect(s.isRuning).toBe(true);
    // 40 ms is still inside the delay, which would be 100 ms long if the speed applied to it.
    engine.clock.advance(40);
    expect(t.x).toBe(0);
    engine.clock.advance(200);
    expect(t.x).toBeGreaterThan(0);
    expect(t.x).toBeLessThan(100);
    // The clock now stands at 340: the move ended around 250 and the scaling is under way.
    engine.clock.advance(100);
    expect(t.x).toBe(100);
    expect(t.scaleX).toBeLessThan(2);
    engine.clock.advance(500);
    expect([t.scaleX, t.scaleY]).toEqual([2, 2]);
    expect(s.isRuning).toBe(false);
    expect(done).toHaveLength(1);
    expect(done[0]).toBeGreaterThanOrEqual(650);
    expect(done[0]).toBeLessThan(700);

    // The first play left x at 100, so without this reset the check below would hold even if
    // nothing moved.
    t.x = 0;
    s.startWith(t, 1, cb());
    engine.clock.advance(300);
    expect(t.x).toBe(100);
    engine.clock.advance(300);
    expect(done).toHaveLength(2);
  });

  test("a null target calls back at once; a running sequence refuses a second start", () => {
    const s = new FlySequenceAni();
    s.add(new FlyAniProp({}, 100));
    s.startWith(null, 1, cb());
    // The clock has not advanced, so the callback ran inside startWith. The sequence is not left
    // running either, which is why the next start is accepted.
    expect(done).toEqual([0]);
    s.startWith(new Sprite(), 1);
    expect(() => s.startWith(new Sprite(), 1)).toThrow("ani is running");
  });

  test("copyAni shares the list; reset gives the sequence a new empty list", () => {
    const a = new FlySequenceAni();
    const b = new FlySequenceAni();
    a.add(new FlyAniProp({ alpha: 0 }, 100));
    // Both sequences hold the same array after this, so a step added through one shows in the
    // other. Reset puts a new array in place instead of emptying the old one, and b keeps its
    // step.
    a.copyAni(b);
    expect(b.arr).toBe(a.arr);
    a.reset();
    expect(a.arr).toEqual([]);
    expect(b.arr).toHaveLength(1);
  });
});

describe("ready-made lists", () => {
  const total = (s: FlySequenceAni) => s.arr.reduce((sum, p) => sum + p.duration + p.delay, 0);

  test("the lists are built once and hold their steps", () => {
    const m = FlyAniManager.instace;
    expect(FlyAniManager.instace).toBe(m);
    expect(m.hpNumFlyAni).toBe(m.hpNumFlyAni);
    expect(m.hpNumFlyAni.arr.map((p) => [p.propObj, p.duration])).toEqual([
      [{ alpha: 1 }, 10],
      [{ scaleX: 3, scaleY: 3 }, 100],
      [{ scaleX: 1.2, scaleY: 1.2 }, 200],
      [{ scaleX: 1.2, scaleY: 1.2 }, 200],
      [{}, 100],
    ]);
    expect(m.buffNameAni.arr.map((p) => [p.propObj.y, p.duration])).toEqual([
      [-120, 500],
      [-200, 400],
    ]);
    expect(m.dieAni.arr.map((p) => [p.propObj.alpha, p.duration, p.easeFunc])).toEqual(
      [0.3, 0.7, 0.3, 0.7, 0.3].map((a) => [a, 100, Ease.linearIn]),
    );
    // The durations alone add up to 10 + 100 + 200 + 200 + 100 = 610, so this also shows that no
    // step has a delay.
    expect(total(m.hpNumFlyAni)).toBe(610);
  });

  test("the death blink at speed 2 takes 1000 ms; plays on different targets run at once", () => {
    const a = new Sprite();
    const b = new Sprite();
    // Five steps of 100 ms at speed 2 take 1000 ms. A running sequence throws on a second start,
    // so the two plays cannot share one.
    FlyAniManager.instace.showDieAni(a, 2, cb());
    FlyAniManager.instace.showDieAni(b, 2, cb());
    engine.clock.advance(950);
    expect(done).toEqual([]);
    engine.clock.advance(100);
    expect(done).toHaveLength(2);
    expect(a.alpha).toBeCloseTo(0.3, 9);
    expect(done[0]).toBeGreaterThanOrEqual(1000);
  });

  test("the buff-name rise ends at y -200 in 900 ms", () => {
    const t = new Sprite();
    FlyAniManager.instace.showBuffNameAni(t, cb());
    // The two steps last 500 + 400 = 900 ms, so both are over by now.
    engine.clock.advance(1000);
    expect([t.y, t.scaleX]).toEqual([-200, 0.7]);
    expect(t.alpha).toBeCloseTo(0.3, 9);
    expect(done[0]).toBeGreaterThanOrEqual(900);
  });
});
