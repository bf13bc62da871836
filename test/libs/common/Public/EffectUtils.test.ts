/*
 * Plays the EffectUtils animations on a fake node under an engine clock that moves only when a
 * test advances it, and compares the node's properties at chosen moments. Each test starts from a
 * reset engine, so a time in an expectation is counted from the start of the effect or from the
 * last advance. The helper sample does the advancing and reading for one property; tests that end
 * an effect also look at the engine's tween or timer count, where zero means nothing is left
 * running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Handler, engine, resetEngine } from "../../../../src/engine";
import { EffectUtils } from "../../../../src/libs/common/Public/EffectUtils";
import { FakeNode as Box } from "../../../fixtures/FakeNode";

// Frames of 5 ms land exactly on every step boundary of the effects below.
const FRAME = 5;

// The reset runs first, so nothing it restores can overwrite the frame length set after it.
beforeEach(() => {
  resetEngine();
  engine.clock.frameMs = FRAME;
});

/** Value of prop at each given clock time (ms from now). */
function sample(box: Box, prop: keyof Box, times: number[]): number[] {
  // Times must ascend, because t holds the time already passed and the clock moves by the
  // difference: 50, 100, 200 become advances of 50, 50 and 100. A second call counts from zero
  // again, at the moment the first one ended.
  const out: number[] = [];
  let t = 0;
  for (const at of times) {
    engine.clock.advance(at - t);
    t = at;
    // Rounding to three decimals removes floating point noise, so the results can be compared
    // exactly with toEqual.
    out.push(Math.round((box[prop] as number) * 1000) / 1000);
  }
  return out;
}
afterEach(() => vi.restoreAllMocks());

describe("yoyoTween", () => {
  test("bobs between the start and the given value, one leg per duration, without end", () => {
    const box = new Box();
    const props = { y: -15 };
    EffectUtils.yoyoTween(box, props, 800);
    // A leg lasts 800 ms, so 400 is half way to -15, 1600 is back at the start and 2400 ends the
    // third leg at -15 again.
    expect(sample(box, "y", [400, 800, 1200, 1600, 2400, 3200])).toEqual([-7.5, -15, -7.5, 0, -15, 0]);
    // The props record holds the leg in progress (the fifth, up again).
    expect(props).toEqual({ y: -15 });
    EffectUtils.clearYoyoTween(box);
    // One step passes before the count is read, so the check does not depend on clearing removing
    // the tween at once.
    engine.clock.step(1);
    expect(engine.tweens.count).toBe(0);
  });

  // The node starts at 0, so an odd number of legs ends at -10 and an even number ends back at 0.
  test.each([
    [1, [-10]],
    [2, [-10, 0]],
    [3, [-10, 0, -10]],
  ])("yoyoCount %i runs that many legs, then complete", (count, legEnds) => {
    const box = new Box();
    const done = vi.fn();
    const ends: number[] = [];
    const props = { y: -10 };
    EffectUtils.yoyoTween(box, props, 100, 0, count, null, new Handler(null, done));
    // The limit of eight legs turns a tween that never completes into a failed expectation instead
    // of an endless loop.
    for (let i = 0; i < 8 && !done.mock.calls.length; i++) {
      // Taken before the advance, so a position is recorded only for a leg that began with a live
      // tween.
      const before = engine.tweens.count;
      engine.clock.advance(100);
      if (before) ends.push(box.y);
    }
    // Further steps after the end give a wrongly repeated completion time to show up.
    engine.clock.step(30);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ends.slice(0, legEnds.length).map(Math.round)).toEqual(legEnds);
    expect(engine.tweens.count).toBe(0);
  });

  test("a delay holds the first leg; non-numeric props do not go back and forth", () => {
    const box = new Box() as Box & { label?: string };
    box.label = "a";
    EffectUtils.yoyoTween(box, { x: 30, label: "b" } as never, 100, 200);
    // The delay applies once: the leg runs from 200 to 300 and reaches 30, and 350 is already half
    // way back without a second wait.
    expect(sample(box, "x", [200, 250, 300, 350])).toEqual([0, 15, 30, 15]);
    expect(box.label).toBe("a");
  });

  test("a target that left the stage stops at the end of the leg with an error line, complete not run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const box = new Box();
    const done = vi.fn();
    EffectUtils.yoyoTween(box, { y: -15 }, 100, 0, 0, null, new Handler(null, done));
    box.displayedInStage = false;
    // This advance crosses the end of the leg at 100 ms, where the stage check happens. The 500 ms
    // after it would expose a second error line or a restarted leg.
    engine.clock.advance(120);
    engine.clock.advance(500);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toContain("请留意yoyoTween未及时释放");
    expect(done).not.toHaveBeenCalled();
    expect(engine.tweens.count).toBe(0);
  });
});

describe("shakeAndStop", () => {
  test("wobbles 5, -15, 10, -5, 3, 0 in 100 ms steps, rests 400 ms and repeats", () => {
    const box = new Box();
    EffectUtils.shakeAndStop(box);
    // Six steps of 100 ms and a rest of 400 ms make a round of 1000 ms. The last sample falls on
    // the end of the round, so the next call to sample begins with the second round.
    expect(sample(box, "rotation", [50, 100, 200, 300, 400, 500, 600, 1000])).toEqual([2.5, 5, -15, 10, -5, 3, 0, 0]);
    expect(sample(box, "rotation", [50, 100, 200])).toEqual([2.5, 5, -15]);
  });

  test("a longer wobble keeps its length on repetition", () => {
    const box = new Box();
    EffectUtils.shakeAndStop(box, 1200, 100);
    // 1200 ms over six steps gives 200 ms a step, and the rest ends at 1300. Reaching 5 at 1500
    // proves the second round still uses 200 ms steps.
    expect(sample(box, "rotation", [200, 400, 1200, 1300, 1500])).toEqual([5, -15, 0, 0, 5]);
  });

  test("clearing during the rest stops the repetition", () => {
    const box = new Box();
    EffectUtils.shakeAndStop(box);
    // 800 ms lies inside the rest, which runs from 600 to 1000, so only the pending repetition is
    // left to cancel.
    engine.clock.advance(800);
    EffectUtils.clearShakeAndStop(box);
    engine.clock.advance(3000);
    expect(box.rotation).toBe(0);
    expect(engine.tweens.count).toBe(0);
  });
});

describe("shakeScreen", () => {
  test("type 1 shakes horizontally", () => {
    const box = new Box();
    box.x = 100;
    box.y = 200;
    EffectUtils.shakeScreen(box, 1);
    // The first move goes from 100 to 90 in 40 ms, which is why 20 ms reads 95.
    expect(sample(box, "x", [20, 40, 120, 160, 200, 240])).toEqual([95, 90, 110, 90, 110, 100]);
    expect(box.y).toBe(200);
  });

  test("other types shake in both directions and end where they started", () => {
    const box = new Box();
    box.x = 100;
    box.y = 200;
    EffectUtils.shakeScreen(box, 2);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const t of [40, 120, 160, 200, 240, 280]) {
      // Both axes have to be read at the same moment, so the loop advances by itself. The length
      // of xs points at the previous time: on the second pass it is 1, giving 120 - 40 = 80 ms.
      engine.clock.advance(t - (xs.length ? [40, 120, 160, 200, 240, 280][xs.length - 1] : 0));
      xs.push(box.x);
      ys.push(box.y);
    }
    expect(xs).toEqual([90, 110, 110, 110, 110, 100]);
    expect(ys).toEqual([200, 200, 215, 195, 205, 200]);
  });

  test("a second shake does not cancel the first one's steps", () => {
    const box = new Box();
    EffectUtils.shakeScreen(box);
    // The second shake starts while the first is still under way; the 400 ms after it outlast
    // both, so any timer left over would be counted.
    engine.clock.advance(100);
    EffectUtils.shakeScreen(box);
    engine.clock.advance(400);
    expect(engine.timer.count).toBe(0);
  });
});

describe("rotationEffect", () => {
  test("turns one full turn per given time until removed", () => {
    const box = new Box();
    EffectUtils.rotationEffect(box, 1000);
    engine.clock.advance(250);
    expect(box.rotation).toBeCloseTo(90);
    engine.clock.advance(500);
    expect(box.rotation).toBeCloseTo(270);
    engine.clock.advance(300);
    // 1050 ms have passed in all, which is 378 degrees, and the rotation wraps to 18 after a full
    // turn.
    expect(box.rotation).toBeCloseTo(18);
    EffectUtils.removeRotationEffect(box);
    engine.clock.advance(100);
    expect(box.rotation).toBeCloseTo(18);
  });
});

describe("the other effects", () => {
  test("shakeObj swings by the range and ends where it started", () => {
    const box = new Box();
    box.x = 100;
    EffectUtils.shakeObj(box as never, 5, 4, 50);
    // Four swings of 50 ms reach 5 to either side, then a last step returns to 100 at 250 ms.
    expect(sample(box, "x", [50, 100, 150, 200, 250, 300])).toEqual([105, 95, 105, 95, 100, 100]);
  });

  test.each([
    ["playEffect", (b: Box, done: Handler) => EffectUtils.playEffect(b as never, done), 100, 0.9],
    ["playScaleEffect", (b: Box, done: Handler) => EffectUtils.playScaleEffect(b as never, 1.2, 200, done), 200, 1.2],
  ])("%s scales by its factor and back, then completes", (_n, run, leg, factor) => {
    const box = new Box();
    // Starting from 2 instead of 1 shows that the factor multiplies the current scale: 2 * 0.9 is
    // 1.8 and 2 * 1.2 is 2.4.
    box.scaleX = box.scaleY = 2;
    const done = vi.fn();
    run(box, Handler.create(null, done));
    expect(sample(box, "scaleX", [leg, 2 * leg, 3 * leg])).toEqual([2 * factor, 2, 2]);
    expect(box.scaleY).toBe(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("flyObj moves to the point, then completes; rockObj rocks both ways back to 0", () => {
    const box = new Box();
    const done = vi.fn();
    EffectUtils.flyObj(box as never, 30, 40, 100, Handler.create(null, done));
    expect(sample(box, "x", [50, 100])).toEqual([15, 30]);
    expect([box.y, done.mock.calls.length]).toEqual([40, 1]);
    EffectUtils.rockObj(box as never, 10, 300);
    // The 300 ms are shared by three moves of 100 ms: to 10, across to -10 and back to 0.
    expect(sample(box, "rotation", [100, 200, 300])).toEqual([10, -10, 0]);
  });

  test("typerEffect types one character per interval, restarts on a second call and completes once", () => {
    const label = { text: "old" };
    const done = vi.fn();
    EffectUtils.typerEffect(label, "ab", 100);
    engine.clock.advance(100);
    // The first text is still being typed here. The label must be emptied at once, and no letter
    // of "ab" may turn up among the later ones.
    EffectUtils.typerEffect(label, "英雄!", 100, Handler.create(null, done));
    expect(label.text).toBe("");
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      engine.clock.advance(100);
      seen.push(label.text);
    }
    // The fourth interval adds nothing, which shows that typing has stopped after the last
    // character.
    expect(seen).toEqual(["英", "英雄", "英雄!", "英雄!"]);
    expect(done).toHaveBeenCalledTimes(1);
    // An empty text has nothing to wait for, so it completes inside the call, before the clock
    // moves.
    EffectUtils.typerEffect(label, "", 100, Handler.create(null, done));
    expect(done).toHaveBeenCalledTimes(2);
  });
});
