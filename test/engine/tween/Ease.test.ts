/*
 * Checks the easing functions on Ease, called as (t, b, c, d): elapsed time, start value, change
 * and duration. A table compares single points of the curves, a second pass runs the functions it
 * finds on Ease at both ends, and the last test passes the optional curve parameters.
 */
import { expect, test } from "vitest";
import { Ease } from "../../../src/engine";

// Expected values worked out by hand from the Penner formulas, at t/d = 0.25 or 0.5 (b = 0, c = 1).
test.each([
  ["linearNone", 0.3, 0.3],
  ["linearIn", 0.5, 0.5],
  ["quadIn", 0.5, 0.25],
  ["quadOut", 0.5, 0.75],
  ["quadInOut", 0.25, 0.125],
  ["quadInOut", 0.75, 0.875],
  ["cubicIn", 0.5, 0.125],
  ["cubicOut", 0.5, 0.875],
  ["cubicInOut", 0.25, 0.0625],
  ["quartOut", 0.5, 0.9375],
  ["quintIn", 0.5, 0.03125],
  ["strongIn", 0.5, 0.03125],
  ["strongOut", 0.5, 0.96875],
  ["strongInOut", 0.25, 0.015625],
  ["strongInOut", 0.5, 0.5],
  ["sineIn", 0.5, 1 - Math.SQRT1_2],
  ["sineOut", 0.5, Math.SQRT1_2],
  ["sineInOut", 0.25, (1 - Math.SQRT1_2) / 2],
  ["expoIn", 0.5, 0.03125],
  ["expoOut", 0.5, 0.96875],
  ["expoInOut", 0.25, 0.015625],
  ["circIn", 0.5, 1 - Math.sqrt(0.75)],
  ["circOut", 0.5, Math.sqrt(0.75)],
  ["backIn", 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
  ["backOut", 0.5, 1.0876975],
  ["backInOut", 0.25, 0.5 * 0.25 * (3.5949095 * 0.5 - 2.5949095)],
  ["elasticIn", 0.5, -0.015625],
  ["elasticOut", 0.5, 1.015625],
  ["bounceOut", 0.5, 0.765625],
  ["bounceIn", 0.5, 0.234375],
  ["bounceOut", 0.2, 7.5625 * 0.04],
  ["bounceInOut", 0.25, 0.5 * 0.234375],
] as const)("%s(%f) = %f", (name, x, expected) => {
  const fn = Ease[name] as (t: number, b: number, c: number, d: number) => number;
  // Scaling x by d = 200 keeps t/d at the table's ratio: quadOut at 0.5 runs with t = 100.
  expect(fn(x * 200, 0, 1, 200)).toBeCloseTo(expected, 6);
  // With b = 10 and c = 2 the quadOut row must give 10 + 2 * 0.75 = 11.5, so a function that
  // ignores b or c fails here.
  expect(fn(x * 200, 10, 2, 200)).toBeCloseTo(10 + 2 * expected, 6);
});

/**
 * The names are read at run time, so a function added to Ease is tested without a new row, and it
 * has to accept (t, b, c, d).
 */
const all = Object.getOwnPropertyNames(Ease).filter((k) => typeof (Ease as any)[k] === "function");

test.each(all)("%s starts at b and ends at b + c", (name) => {
  const fn = (Ease as any)[name] as (t: number, b: number, c: number, d: number) => number;
  // The start may be off by up to 0.005, the end by only 0.0000005.
  expect(fn(0, 5, 10, 300)).toBeCloseTo(5, 2);
  expect(fn(300, 5, 10, 300)).toBeCloseTo(15, 6);
});

test("the default parameters can be overridden", () => {
  // An overshoot of 0 leaves the plain cubic curve, 1 - 0.5^3 = 0.875.
  expect(Ease.backOut(0.5, 0, 1, 1, 0)).toBeCloseTo(0.875);
  // amplitude 2 and period 1 at t = 0.5: 2 * 2^-5 * sin((0.5 - s) * 2pi) + 1, s = asin(0.5) / 2pi
  const s = Math.asin(0.5) / (2 * Math.PI);
  expect(Ease.elasticOut(0.5, 0, 1, 1, 2, 1)).toBeCloseTo((2 / 32) * Math.sin((0.5 - s) * 2 * Math.PI) + 1);
});
