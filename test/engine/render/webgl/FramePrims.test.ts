/*
 * Fills FramePrims with quads as a batcher would hand them over and checks what one frame's
 * primitives tell about the frame before. The helper `frame` turns a list of quads into vertex and
 * index arrays and adds them one by one after a reset. The first group of tests asks which
 * rectangles have to be drawn again, the second whether a frame merely adds primitives on top of
 * the one before, and from which index. In both, the newer frame is asked and the older one passed
 * in.
 */
import { describe, expect, test } from "vitest";
import { VERTEX_WORDS } from "../../../../src/engine/render/webgl/Batcher";
import { FramePrims, MAX_PARTS } from "../../../../src/engine/render/webgl/FramePrims";

/**
 * Counted in 32-bit words, not bytes, so it steps through the float view and the integer view
 * alike.
 */
const STRIDE = VERTEX_WORDS;

/** A quad [x, y, w, h] sampling source `src` (version `ver`), with clip/blend numbers `state`. */
interface Quad {
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Left out, the source is 1 and its version 0. Raising the version stands for the same source
   * painted again.
   */
  src?: number;
  ver?: number;
  color?: number;
  state?: readonly number[];
  /** The count of held places before it (its index by default). */
  place?: number;
}

/**
 * A frame passed as `f` is filled again in place, and reset has to come before the first add or
 * the old primitives would still count.
 */
function frame(quads: Quad[], width = 400, height = 300, background = "#000000", f = new FramePrims()): FramePrims {
  f.reset(width, height, background);
  const data = new ArrayBuffer(quads.length * 4 * STRIDE * 4);
  // Two views of one buffer: places and texture coordinates are written as floats, the packed
  // colour as an integer in the same vertex.
  const f32 = new Float32Array(data),
    u32 = new Uint32Array(data);
  const idx = new Uint16Array(quads.length * 6);
  quads.forEach((q, k) => {
    const corners = [
      [q.x, q.y],
      [q.x + q.w, q.y],
      [q.x + q.w, q.y + q.h],
      [q.x, q.y + q.h],
    ];
    corners.forEach(([x, y], i) => {
      const o = (k * 4 + i) * STRIDE;
      f32[o] = x;
      f32[o + 1] = y;
      // These depend on the corner alone, so they are equal in all quads and cannot be what makes
      // two primitives differ.
      f32[o + 2] = i & 1;
      f32[o + 3] = i >> 1;
      u32[o + 4] = q.color ?? 0xffffffff;
      u32[o + 5] = 0;
      f32[o + 6] = k % 3; // the texture unit differs between frames without mattering
    });
    const b = k * 4;
    // Two triangles, 0 1 2 and 0 2 3, share the diagonal of the quad. The largest test has 1200
    // quads, or 4800 vertices, which 16-bit indices can number.
    idx.set([b, b + 1, b + 2, b, b + 2, b + 3], k * 6);
    f.add(q.src ?? 1, q.ver ?? 0, f32, u32, STRIDE, b, 4, idx, k * 6, 6, q.state ?? [0, 0, 400, 300, 0], q.place ?? k);
  });
  return f;
}

/**
 * The expected rectangles below are these boxes grown by one pixel on each side: a gives
 * 9,9-31,31, b gives 99,49-131,61 and c gives 199,199-241,241. The background's growth is cut away
 * at the canvas.
 */
const bg: Quad = { x: 0, y: 0, w: 400, h: 300, src: 1 };
const a: Quad = { x: 10, y: 10, w: 20, h: 20, src: 2 };
const b: Quad = { x: 100, y: 50, w: 30, h: 10, src: 3 };
const c: Quad = { x: 200, y: 200, w: 40, h: 40, src: 4 };
const all = { x0: 0, y0: 0, x1: 400, y1: 300 };

describe("the part of a frame that changed since the last", () => {
  // Null means nothing to draw. A moved quad yields its old and new boxes joined: b from x 100 to
  // 110 gives 99 to 141. Fractions go outward before the extra pixel: 10.5 to 15.5 becomes 10 to
  // 16, then 9 to 17. With frames of different lengths just the equal start and the equal end are
  // matched up, so the unchanged b between two changes is drawn as well.
  test.each([
    ["the same primitives", [bg, a, b, c], [bg, a, b, c], null],
    ["one moved in the middle: its old and new places", [bg, a, b, c], [bg, a, { ...b, x: 110 }, c], [{ x0: 99, y0: 49, x1: 141, y1: 61 }]],
    ["one added at the end", [bg, a, b], [bg, a, b, c], [{ x0: 199, y0: 199, x1: 241, y1: 241 }]],
    ["one added at the start, under the rest", [a, b, c], [b, a, b, c], [{ x0: 99, y0: 49, x1: 131, y1: 61 }]],
    ["one taken away", [bg, a, b, c], [bg, a, c], [{ x0: 99, y0: 49, x1: 131, y1: 61 }]],
    ["a repainted source at the same place", [bg, a, b, c], [bg, a, { ...b, ver: 1 }, c], [{ x0: 99, y0: 49, x1: 131, y1: 61 }]],
    ["another source at the same place", [bg, a, b, c], [bg, a, { ...b, src: 9 }, c], [{ x0: 99, y0: 49, x1: 131, y1: 61 }]],
    ["another tint", [bg, a, b, c], [bg, a, { ...b, color: 0x80808080 }, c], [{ x0: 99, y0: 49, x1: 131, y1: 61 }]],
    ["another clip or blend", [bg, a, b, c], [bg, a, { ...b, state: [0, 0, 200, 300, 0] }, c], [{ x0: 99, y0: 49, x1: 131, y1: 61 }]],
    [
      "two changes far apart: a rectangle each",
      [bg, a, b, c],
      [bg, { ...a, ver: 2 }, b, { ...c, ver: 2 }],
      [
        { x0: 9, y0: 9, x1: 31, y1: 31 },
        { x0: 199, y0: 199, x1: 241, y1: 241 },
      ],
    ],
    [
      "two changes near each other: one rectangle",
      [bg, a, { ...a, x: 40 }, c],
      [bg, { ...a, ver: 2 }, { ...a, x: 40, ver: 2 }, c],
      [{ x0: 9, y0: 9, x1: 61, y1: 31 }],
    ],
    [
      "two changes far apart in frames of other lengths: what is drawn between them counts too",
      [bg, a, b, c],
      [bg, { ...a, ver: 2 }, b, { ...c, ver: 2 }, { ...c, x: 205 }],
      [
        { x0: 9, y0: 9, x1: 31, y1: 31 },
        { x0: 99, y0: 49, x1: 131, y1: 61 },
        { x0: 199, y0: 199, x1: 246, y1: 241 },
      ],
    ],
    ["a change wholly off the canvas", [bg, a, { x: 500, y: 500, w: 10, h: 10 }], [bg, a, { x: 520, y: 500, w: 10, h: 10 }], null],
    [
      "a change partly off the canvas: cut to it",
      [bg, { x: 380, y: 290, w: 40, h: 40 }],
      [bg, { x: 385, y: 290, w: 40, h: 40 }],
      [{ x0: 379, y0: 289, x1: 400, y1: 300 }],
    ],
    ["fractional corners: whole pixels around them", [bg], [bg, { x: 10.5, y: 20.25, w: 5, h: 5 }], [{ x0: 9, y0: 19, x1: 17, y1: 27 }]],
  ] as const)("%s", (_name, before, after, want) => {
    const got = frame([...after]).changedSince(frame([...before]));
    expect(got).toEqual(want);
  });

  test("without a comparable frame the whole canvas is drawn", () => {
    const cur = frame([bg, a]);
    // No frame before, another height or another background each leave nothing to compare, and the
    // answer is the canvas as one rectangle.
    expect(cur.changedSince(null)).toEqual([all]);
    expect(cur.changedSince(frame([bg, a], 400, 301))).toEqual([all]);
    expect(cur.changedSince(frame([bg, a], 400, 300, "#102030"))).toEqual([all]);
  });

  test("changes at many places far apart are drawn as at most four rectangles, which hold every change", () => {
    // Forty small quads in 8 columns and 5 rows, 50 px and 60 px apart; raising the version of
    // each changes them all.
    const spots = Array.from({ length: 40 }, (_, i): Quad => ({ x: (i % 8) * 50, y: Math.floor(i / 8) * 60, w: 4, h: 4, src: 2 }));
    const got = frame(spots.map((q) => ({ ...q, ver: 1 }))).changedSince(frame(spots))!;
    expect(got.length).toBeLessThanOrEqual(MAX_PARTS);
    // Each quad must lie wholly within one of the rectangles; being covered by two halves would
    // not do.
    for (const q of spots) expect(got.some((p) => p.x0 <= q.x && p.y0 <= q.y && p.x1 >= q.x + q.w && p.y1 >= q.y + q.h)).toBe(true);
    // and not as one rectangle over the canvas when a few apart would do
    const few = [spots[0], spots[7], spots[32], spots[39]];
    // The four picked are the corners of the grid, at x 0 and 350 and y 0 and 240.
    expect(frame(few.map((q) => ({ ...q, ver: 1 }))).changedSince(frame(few))).toHaveLength(4);
  });

  test("a frame reset for reuse keeps nothing of its last primitives", () => {
    const f = frame([bg, a, b]);
    f.reset(400, 300, "#000000");
    expect(f.count).toBe(0);
    // A frame with no primitives does not count as an empty picture to add to: the whole canvas is
    // asked for.
    expect(frame([bg, a, b]).changedSince(f)).toEqual([all]);
  });

  test("frames of many primitives, and a frame filled again after a bigger one", () => {
    const many = Array.from({ length: 1200 }, (_, i): Quad => ({ x: i % 390, y: (i * 7) % 290, w: 10, h: 10, src: 2 + (i % 5) }));
    // Quad 600 lies at x 600 % 390 = 210 and y 4200 % 290 = 140. Moved by one it covers 210 to 221
    // across, which grows to 209 to 222.
    const moved = many.map((q, i) => (i === 600 ? { ...q, x: q.x + 1 } : q));
    const reused = frame(many);
    expect(frame(moved).changedSince(reused)).toEqual([{ x0: 209, y0: 139, x1: 222, y1: 151 }]);
    // each primitive keeps the count of places before it as the stores grow
    expect(many.every((_, i) => reused.placeOf(i) === i)).toBe(true);
    // refilled with fewer: nothing of the bigger frame is left to compare
    frame([bg, a, b], 400, 300, "#000000", reused);
    expect(reused.count).toBe(3);
    // Had anything of the 1200 quads been left, the frames would differ in length and this would
    // not be null.
    expect(frame([bg, a, b]).changedSince(reused)).toBeNull();
    expect(frame([bg, a]).changedSince(reused)).toEqual([{ x0: 99, y0: 49, x1: 131, y1: 61 }]);
  });
});

describe("a frame that goes on from the one on the canvas", () => {
  // The tint is black with an alpha of 0x99, which is 153 of 255 or 0.6.
  const dimmer: Quad = { x: 0, y: 0, w: 400, h: 300, src: 5, color: 0x99000000 };
  const panel: Quad = { x: 100, y: 80, w: 200, h: 120, src: 6 };
  // This part holds b both at x 100 and at x 110, each with its extra pixel.
  const drawn = [{ x0: 99, y0: 49, x1: 141, y1: 61 }];
  // The number wanted is the index of the first added primitive, or -1 when the frame cannot go on
  // from the one before. A changed primitive is let through just when its old and its new box both
  // lie in a part drawn since. Here the boxes are taken without the extra pixel: x 99 with width
  // 42 ends at 141 and still fits, while x 112 with width 30 ends at 142 and does not.
  test.each<[string, Quad[], Quad[], readonly { x0: number; y0: number; x1: number; y1: number }[], number]>([
    ["the same primitives, then a dimmer and a panel", [bg, a, b], [bg, a, b, dimmer, panel], [], 3],
    ["the same primitives only", [bg, a, b], [bg, a, b], [], -1],
    ["fewer", [bg, a, b], [bg, a], [], -1],
    ["one of them changed", [bg, a, b], [bg, { ...a, ver: 1 }, b, dimmer], [], -1],
    ["one of them changed inside a part drawn since", [bg, a, b], [bg, a, { ...b, x: 110 }, dimmer], drawn, 3],
    [
      "one of them changed, its old place inside a part drawn since, its new one not",
      [bg, a, b],
      [bg, a, { ...b, x: 150 }, dimmer],
      drawn,
      -1,
    ],
    [
      "one of them changed, its new place inside a part drawn since, its old one not",
      [bg, a, { ...b, x: 150 }],
      [bg, a, b, dimmer],
      drawn,
      -1,
    ],
    ["one put in among them", [bg, a, b], [bg, c, a, b, dimmer], [], -1],
    // the part drawn since is 99,49 - 141,61: a primitive inside it up to its very edges, or out past one of them
    ["one changed to fill the part drawn since to its edges", [bg, a, b], [bg, a, { ...b, x: 99, y: 49, w: 42, h: 12 }, dimmer], drawn, 3],
    ["one changed to stick out of it on the left", [bg, a, b], [bg, a, { ...b, x: 98 }, dimmer], drawn, -1],
    ["one changed to stick out of it at the top", [bg, a, b], [bg, a, { ...b, y: 48 }, dimmer], drawn, -1],
    ["one changed to stick out of it on the right", [bg, a, b], [bg, a, { ...b, x: 112 }, dimmer], drawn, -1],
    ["one changed to stick out of it at the bottom", [bg, a, b], [bg, a, { ...b, y: 52 }, dimmer], drawn, -1],
  ])("%s", (_name, before, after, since, want) => {
    expect(frame(after).extends(frame(before), since)).toBe(want);
  });

  test("only on the same canvas and background", () => {
    const next = frame([bg, a, dimmer]);
    expect(next.extends(frame([bg, a], 401, 300))).toBe(-1);
    expect(next.extends(frame([bg, a], 400, 301))).toBe(-1);
    expect(next.extends(frame([bg, a], 400, 300, "#102030"))).toBe(-1);
    // An empty frame before is refused too, although its primitives are trivially the start of any
    // other.
    expect(next.extends(frame([]))).toBe(-1);
  });

  test("what it adds: the held place it starts at, and one part holding all of it", () => {
    // The dimmer shares place 2 with b, so the index of a primitive and its place part ways here:
    // index 3 has place 2.
    const next = frame([bg, a, { ...b, place: 2 }, { ...dimmer, place: 2 }, { ...panel, place: 3 }, { ...c, x: 20, y: 250, place: 4 }]);
    expect(next.placeOf(3)).toBe(2);
    // Unlike changedSince this gives one box however far apart the two are: the panel's
    // 100,80-300,200 and c's 20,250-60,290 join and grow by a pixel.
    expect(next.boxFrom(4)).toEqual([{ x0: 19, y0: 79, x1: 301, y1: 291 }]);
    expect(next.boxFrom(3)).toEqual([all]);
    // What is added lies wholly off the canvas, so there is no part to draw.
    expect(frame([bg, { x: 500, y: 500, w: 10, h: 10 }]).boxFrom(1)).toBeNull();
  });
});
