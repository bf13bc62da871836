/*
 * Checks the triangle meshes built for draw commands by comparing their summed area with the exact
 * area of the shape. An overlap raises the sum and a gap lowers it, so a match within the
 * tolerance speaks for a correct fill. Strokes are measured the same way, and a final check covers
 * reuse of the result.
 */
import { describe, expect, test } from "vitest";
import type { ShapeCommand } from "../../../../src/engine/render/DrawState";
import { shapeMeshes, type Mesh } from "../../../../src/engine/render/webgl/tessellate";

/** Sum of the triangles' areas (overlaps count twice, holes not at all). */
function area(m: Mesh | null): number {
  if (!m) return 0;
  let a = 0;
  for (let i = 0; i < m.idx.length; i += 3) {
    const [p, q, r] = [m.idx[i], m.idx[i + 1], m.idx[i + 2]].map((k) => [m.pos[k * 2], m.pos[k * 2 + 1]]);
    // Half the cross product of two edges is the triangle's area; taking it as absolute makes the
    // winding of the triangle irrelevant.
    a += Math.abs((q[0] - p[0]) * (r[1] - p[1]) - (r[0] - p[0]) * (q[1] - p[1])) / 2;
  }
  return a;
}

const base = { fill: "#ff0000", line: null, lineWidth: 1 };

describe("shapes as triangles", () => {
  // Each row holds a name, a command, its exact area and the allowed relative error. Curves get 1%
  // because flat triangles only approximate them. The L is 30 * 10 + 10 * 20 = 500, and the pie
  // from 270 to 0 sweeps 90 degrees, a quarter of the circle.
  test.each<[string, ShapeCommand, number, number]>([
    ["rect", { cmd: "rect", x: 10, y: 20, width: 30, height: 40, ...base }, 1200, 1e-9],
    ["circle", { cmd: "circle", x: 0, y: 0, radius: 40, ...base }, Math.PI * 1600, 0.01],
    ["quarter pie", { cmd: "pie", x: 5, y: 5, radius: 40, startAngle: 0, endAngle: 90, ...base }, (Math.PI * 1600) / 4, 0.01],
    [
      "pie whose end is before its start goes round clockwise",
      { cmd: "pie", x: 0, y: 0, radius: 40, startAngle: 270, endAngle: 0, ...base },
      (Math.PI * 1600) / 4,
      0.01,
    ],
    ["concave L polygon", { cmd: "poly", x: 100, y: 0, points: [0, 0, 30, 0, 30, 10, 10, 10, 10, 30, 0, 30], ...base }, 500, 1e-9],
    [
      "the same L wound the other way",
      { cmd: "poly", x: 0, y: 0, points: [0, 30, 10, 30, 10, 10, 30, 10, 30, 0, 0, 0], ...base },
      500,
      1e-9,
    ],
  ])("%s fills its area exactly once", (_n, c, want, rel) => {
    expect(Math.abs(area(shapeMeshes(c).fill) - want) / want).toBeLessThanOrEqual(rel);
    expect(shapeMeshes(c).stroke).toBeNull();
  });

  test("strokes: a rect's band with mitred corners, a line with butt ends, no fill for a line", () => {
    const rect = shapeMeshes({ cmd: "rect", x: 0, y: 0, width: 100, height: 50, fill: null, line: "#fff", lineWidth: 4 });
    expect(rect.fill).toBeNull();
    // The band reaches half the line width, 2, to both sides of the edge: 104 * 54 - 96 * 46 =
    // 1200. Bevelled or rounded corners would give less.
    expect(area(rect.stroke)).toBeCloseTo(104 * 54 - 96 * 46, 6);
    const line = shapeMeshes({ cmd: "line", fromX: 0, fromY: 0, toX: 30, toY: 40, line: "#fff", lineWidth: 3 });
    expect(line.fill).toBeNull();
    // The line is 50 long (a 3-4-5 triangle), so butt ends give 150; square or round caps would
    // add to it.
    expect(area(line.stroke)).toBeCloseTo(50 * 3, 6);
  });

  test("a command is tessellated once", () => {
    const c: ShapeCommand = { cmd: "circle", x: 0, y: 0, radius: 10, ...base };
    // toBe compares identity, so the second call has to return the same object for the same
    // command.
    expect(shapeMeshes(c)).toBe(shapeMeshes(c));
  });
});
