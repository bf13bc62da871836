/*
 * Drives the alpha blink on a fake node by stepping the engine clock by hand, 20 ms a frame, so
 * that durations become exact frame counts. The clock and timer are shared state, and the reset
 * before each test keeps a running blink from reaching the next one.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Event, engine, resetEngine } from "../../../src/engine";
import { BitmapBlink } from "../../../src/libs/common/BitmapBlink";
import { EffectUtils } from "../../../src/libs/common/Public/EffectUtils";
import { FakeNode } from "../../fixtures/FakeNode";

const box = () => new FakeNode();

beforeEach(() => {
  resetEngine();
  engine.clock.frameMs = 20;
});

describe("BitmapBlink", () => {
  test("nine frames down to 0.595, nine up to 1, and again", () => {
    const target = box();
    // 10,000 ms is 500 frames, so the 20 steps below stay far from the end.
    new BitmapBlink(target, 10_000);
    const alphas: number[] = [];
    for (let i = 0; i < 20; i++) {
      engine.clock.step(1);
      // Rounding removes the floating-point drift that repeated steps of 0.045 build up.
      alphas.push(Math.round(target.alpha * 1000) / 1000);
    }
    expect(alphas.slice(0, 9)).toEqual([0.955, 0.91, 0.865, 0.82, 0.775, 0.73, 0.685, 0.64, 0.595]);
    expect(alphas.slice(9, 18)).toEqual([0.64, 0.685, 0.73, 0.775, 0.82, 0.865, 0.91, 0.955, 1]);
    expect(alphas.slice(18)).toEqual([0.955, 0.91]);
  });

  test("ends on the first frame at or past its time with alpha 1 and one COMPLETE", () => {
    const target = box();
    const done: unknown[] = [];
    const blink = EffectUtils.blinkEffect(target);
    blink.on(Event.COMPLETE, null, (t: unknown) => done.push(t));
    // 49 frames make 980 ms and the blink still runs; the 50th brings 1000 ms and ends it.
    engine.clock.step(49);
    expect(done).toEqual([]);
    expect(target.alpha).toBeLessThan(1);
    engine.clock.step(1);
    expect(done).toEqual([target]);
    // Frame 50 is the 14th of an 18-frame cycle, where alpha would be 0.82, so the ending must set
    // 1 itself.
    expect(target.alpha).toBe(1);
    expect(blink._target).toBeNull();
    engine.clock.step(30);
    expect(done.length).toBe(1);
    expect(target.alpha).toBe(1);
    expect(engine.timer.count).toBe(0);
  });

  test("made without isAuto it waits for start", () => {
    const target = box();
    const blink = new BitmapBlink(target, 100, false);
    engine.clock.step(3);
    expect(target.alpha).toBe(1);
    blink.start();
    engine.clock.step(1);
    expect(target.alpha).toBeCloseTo(0.955);
  });
});
