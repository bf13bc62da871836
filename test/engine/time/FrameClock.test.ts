/*
 * Tests the clock that drives timers and hooks. It can be moved in three ways: step runs a number
 * of fixed frames of 1/60 s, advance turns milliseconds into whole frames and saves the rest, and
 * tick follows the host's own timestamps.
 */
import { beforeEach, expect, test } from "vitest";
import { engine, resetEngine } from "../../../src/engine";

beforeEach(() => resetEngine());

test("advance runs whole frames and keeps the remainder", () => {
  const clock = engine.clock;
  clock.advance(40); // 2 frames, 6.67 ms left
  expect(clock.frame).toBe(2);
  clock.advance(10); // 16.67 ms pending: one more frame
  expect(clock.frame).toBe(3);
  expect(clock.now).toBeCloseTo(50);
  // The 50 ms so far were exactly three frames, so nothing is left over and 1000 ms add 60 more.
  clock.advance(1000);
  expect(clock.frame).toBe(63);
});

test("tick uses real deltas; the first tick counts one frame", () => {
  const clock = engine.clock;
  clock.tick(5000);
  clock.tick(5100);
  // The first timestamp has nothing before it to measure from, so it counts as one frame of 16.67
  // ms; the second adds its real 100.
  expect(clock.now).toBeCloseTo(1000 / 60 + 100);
  expect(engine.systemTimer.delta).toBe(100);
});

test("a moment of the host's clock reads as the clock's time: the last tick's, moved by the distance to it", () => {
  const clock = engine.clock;
  // Before the first tick there is no host time to relate to, so the answer is 0.
  expect(clock.at(123)).toBe(0);
  clock.tick(5000);
  clock.tick(5100);
  // Moments before the last tick give earlier times and later ones run ahead of now; rounding
  // hides floating-point noise.
  expect([clock.at(5100), clock.at(4900), clock.at(5150)].map((t) => Math.round(t - clock.now))).toEqual([0, -200, 50]);
});

test("frame hooks get the clock time, once per pair, until removed", () => {
  const seen: number[] = [];
  const host = {
    draw(now: number) {
      seen.push(now);
    },
  };
  engine.clock.onFrame(host, host.draw);
  engine.clock.onFrame(host, host.draw);
  engine.clock.step(2);
  engine.clock.offFrame(host, host.draw);
  engine.clock.step(1);
  // Two frames give two calls although the hook was added twice, and the third frame comes after
  // its removal.
  expect(seen).toHaveLength(2);
  expect(seen[1]).toBeCloseTo(2000 / 60);
});

test("resetEngine gives fresh timers and clock", () => {
  const t = engine.timer;
  engine.clock.step(3);
  resetEngine();
  expect(engine.timer).not.toBe(t);
  expect(engine.timer.currFrame).toBe(0);
  expect(engine.clock.now).toBe(0);
});
