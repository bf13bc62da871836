/*
 * Checks the 2D helpers on plain {x, y} objects: the direction from one point to another, point
 * arithmetic and interpolation. The y axis points down, so a target above the origin lies at +90
 * degrees.
 */
import { describe, expect, test } from "vitest";
import { PointCut, PointPlus, PointScale, WatchRotation, lerpAngle, lerpDistance } from "../../../../src/libs/common/Global/point";

describe("point helpers", () => {
  test.each([
    [{ x: 10, y: 0 }, 0],
    [{ x: 0, y: -10 }, 90],
    [{ x: -10, y: 0 }, 180],
    [{ x: 0, y: 10 }, -90],
  ])("WatchRotation from the origin to %j is %f degrees", (target, want) => {
    const a = WatchRotation(target, { x: 0, y: 0 });
    expect(a).toBeCloseTo(want);
    // A step of (cos a, -sin a) heads towards the target.
    const rad = (a * Math.PI) / 180;
    // This dot product reaches 10, the target's distance, only if the step points straight at it.
    expect(Math.cos(rad) * target.x - Math.sin(rad) * target.y).toBeCloseTo(10);
  });

  test("sums, differences and scales make new points", () => {
    const a = { x: 1, y: 2 };
    const b = { x: 3, y: 5 };
    expect(PointPlus(a, b)).toEqual({ x: 4, y: 7 });
    expect(PointCut(b, a)).toEqual({ x: 2, y: 3 });
    expect(PointScale(a, 3)).toEqual({ x: 3, y: 6 });
    expect(PointPlus(a, b)).not.toBe(a);
  });

  test("lerpAngle turns the short way round", () => {
    expect(lerpAngle(0.1, 2 * Math.PI - 0.1, 0.5)).toBeCloseTo(0);
    // The result is not wrapped back to 0: starting near 2π it runs on to 2π.
    expect(lerpAngle(2 * Math.PI - 0.1, 0.1, 0.5)).toBeCloseTo(2 * Math.PI);
    expect(lerpAngle(0, 1, 0.25)).toBeCloseTo(0.25);
    expect(lerpDistance(10, 20, 0.3)).toBeCloseTo(13);
  });
});
