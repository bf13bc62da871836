/*
 * Checks the numbers that texture drawing hands to its output: source and destination rectangles
 * for regions and nine-slices, and matrices for textured triangles. The recorder serves as both
 * the canvas context and the image output, so a test runs a drawing function on it and reads back
 * what was collected. No pixels are produced, and the image in a source is an empty object.
 */
import { describe, expect, test } from "vitest";
import type { DrawOutput } from "../../../src/engine/render/DrawState";
import { drawImageCmd, drawRegion, drawTrianglesCmd, type TexSource } from "../../../src/engine/render/drawTexture";

/** Records image draws as [sx, sy, sw, sh, dx, dy, dw, dh]; transforms as [a, b, c, d, e, f]. */
function recorder() {
  const draws: number[][] = [];
  const transforms: number[][] = [];
  const ctx = {
    // Arguments after the two rectangles are cut off, so they play no part in the comparisons.
    image: (_s: TexSource, ...a: number[]) => draws.push(a.slice(0, 8)),
    drawImage() {},
    transform: (...a: number[]) => transforms.push(a),
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    closePath() {},
    clip() {},
  } as unknown as CanvasRenderingContext2D & Pick<DrawOutput, "image">;
  return { ctx, draws, transforms };
}

/** A 40 x 40 logical frame whose pixels (20 x 30) sit at (5, 2) in it and at (100, 200) in the image. */
const trimmed: TexSource = {
  image: {} as CanvasImageSource,
  sx: 100,
  sy: 200,
  sw: 20,
  sh: 30,
  offX: 5,
  offY: 2,
  width: 40,
  height: 40,
  imageWidth: 256,
  imageHeight: 256,
};

describe("texture regions", () => {
  test("a trimmed frame draws its pixels at their offset, scaled with the frame", () => {
    const r = recorder();
    // Drawing 40 units as 80 is a scale of 2: the offset (5, 2) lands at (10, 4) and 20 x 30
    // pixels cover 40 x 60.
    drawRegion(r.ctx, trimmed, 0, 0, 40, 40, 0, 0, 80, 80);
    expect(r.draws).toEqual([[100, 200, 20, 30, 10, 4, 40, 60]]);
  });

  test("a region cut across the trim keeps only the covered pixels; one outside draws nothing", () => {
    const r = recorder();
    // The pixels span x 5 to 25 and y 2 to 32 of the frame. This region meets them in 5 x 18, from
    // image x 100 + (20 - 5) = 115.
    drawRegion(r.ctx, trimmed, 20, 0, 20, 20, 0, 0, 20, 20);
    expect(r.draws).toEqual([[115, 200, 5, 18, 0, 2, 5, 18]]);
    drawRegion(r.ctx, trimmed, 30, 0, 10, 10, 0, 0, 10, 10);
    expect(r.draws).toHaveLength(1);
  });
});

describe("nine-slice", () => {
  const plain: TexSource = {
    image: {} as CanvasImageSource,
    sx: 0,
    sy: 0,
    sw: 30,
    sh: 30,
    offX: 0,
    offY: 0,
    width: 30,
    height: 30,
    imageWidth: 30,
    imageHeight: 30,
  };

  test("corners keep their size, edges and centre stretch", () => {
    const r = recorder();
    drawImageCmd(r.ctx, plain, 0, 0, 200, 100, undefined, [10, 10, 10, 10]);
    expect(r.draws).toHaveLength(9);
    expect(r.draws[0]).toEqual([0, 0, 10, 10, 0, 0, 10, 10]);
    // Slices are recorded row by row, so index 4 is the centre: 200 - 20 = 180 by 100 - 20 = 80.
    expect(r.draws[4]).toEqual([10, 10, 10, 10, 10, 10, 180, 80]);
    expect(r.draws[8]).toEqual([20, 20, 10, 10, 190, 90, 10, 10]);
  });

  test("a box smaller than its margins shrinks the margins together and drops the middle", () => {
    const r = recorder();
    drawImageCmd(r.ctx, plain, 0, 0, 10, 30, undefined, [10, 10, 10, 10]);
    // Source y 0 selects the top row. Margins of 10 + 10 exceed the width of 10, so each becomes
    // 5.
    const cols = r.draws.filter((d) => d[1] === 0).map((d) => [d[4], d[6]]);
    expect(cols).toEqual([
      [0, 5],
      [5, 5],
    ]);
  });

  test("a region (clip frame) is sliced inside itself", () => {
    const r = recorder();
    drawImageCmd(r.ctx, { ...plain, sw: 60, width: 60 }, 0, 0, 60, 60, { x: 30, y: 0, width: 30, height: 30 }, [5, 5, 5, 5]);
    expect(r.draws[0]).toEqual([30, 0, 5, 5, 0, 0, 5, 5]);
    expect(r.draws[8]).toEqual([55, 25, 5, 5, 55, 55, 5, 5]);
  });
});

test("each textured triangle maps its uv corners onto its vertices", () => {
  const r = recorder();
  const src = { ...trimmed, imageWidth: 100, imageHeight: 50 };
  const uvs = [0, 0, 1, 0, 1, 1, 0, 1];
  // Not a parallelogram (that would need its last corner at (30, 110)), so one matrix cannot serve
  // both triangles.
  const verts = [10, 10, 110, 30, 130, 130, 0, 100];
  drawTrianglesCmd(r.ctx, src, 5, 7, verts, uvs, [0, 1, 2, 0, 2, 3]);
  expect(r.transforms).toHaveLength(2);
  const tri = [
    [0, 1, 2],
    [0, 2, 3],
  ];
  r.transforms.forEach(([a, b, c, d, e, f], t) => {
    for (const i of tri[t]) {
      // The uvs are fractions of the whole image, 100 x 50 here, not of the trimmed frame.
      const u = uvs[i * 2] * 100,
        v = uvs[i * 2 + 1] * 50;
      expect(a * u + c * v + e).toBeCloseTo(verts[i * 2] + 5, 6);
      expect(b * u + d * v + f).toBeCloseTo(verts[i * 2 + 1] + 7, 6);
    }
  });
});
