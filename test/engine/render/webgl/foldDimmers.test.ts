/*
 * Builds small batches of quads by hand, runs foldDimmers and rectangleOf on them and checks what
 * comes back. The batch helper turns quad descriptions into vertex words, indices and one place
 * per quad, in draw order. foldDimmers changes those arrays in place and returns the factor left
 * for the clear colour, so the tests read colours and indices after the call and copy the arrays
 * first where nothing may change. The last group gives rectangleOf single primitives whose corners
 * and triangles do or do not make up a full rectangle.
 */
import { describe, expect, test } from "vitest";
import { VERTEX_WORDS, type BatchData } from "../../../../src/engine/render/webgl/Batcher";
import { foldDimmers, rectangleOf, type PrimPlace } from "../../../../src/engine/render/webgl/foldDimmers";

/**
 * Words from one vertex to the next; these tests use words 0 and 1 for the place, 4 for the light
 * colour and 5 for the dark one.
 */
const STRIDE = VERTEX_WORDS;
const W = 100,
  H = 200;

interface Q {
  /** Corners x0, y0, x1, y1. */
  r: [number, number, number, number];
  /** Premultiplied r, g, b, a bytes. */
  c: [number, number, number, number];
  /**
   * Left out, the dark word is 0.
   */
  dark?: [number, number, number];
  solid?: boolean;
  blend?: string;
  wholeClip?: boolean;
  /** Index order of the two triangles (corners 0..3 going round). */
  idx?: number[];
}

/**
 * Red goes in the lowest byte, so (200, 100, 50, 255) gives 0xFF3264C8. The final shift by 0 keeps
 * the number unsigned, as an alpha of 128 or more would otherwise make it negative.
 */
const pack = (r: number, g: number, b: number, a: number) => ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
const unpack = (c: number) => [c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24];

/** One batch of quads, with their places. */
function batch(qs: Q[]): { data: BatchData; places: PrimPlace[] } {
  const f32 = new Float32Array(qs.length * 4 * STRIDE);
  // A second view of the same bytes: colours have to be stored as whole words, since writing them
  // through the float view would convert them and change their bits.
  const u32 = new Uint32Array(f32.buffer);
  const indices = new Uint16Array(qs.length * 6);
  const places = qs.map((q, k) => {
    const [x0, y0, x1, y1] = q.r;
    // The corners go round the rectangle, so 0-2 and 1-3 are its diagonals; the index lists in the
    // tests rely on this.
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ].forEach(([x, y], i) => {
      const o = (k * 4 + i) * STRIDE;
      f32[o] = x;
      f32[o + 1] = y;
      u32[o + 4] = pack(...q.c);
      u32[o + 5] = q.dark ? pack(...q.dark, 0) : 0;
    });
    // Indices count from the start of the batch: the second quad's default triangles are 4, 5, 6
    // and 4, 6, 7.
    indices.set(
      (q.idx ?? [0, 1, 2, 0, 2, 3]).map((i) => k * 4 + i),
      k * 6,
    );
    return {
      batch: 0,
      base: k * 4,
      n: 4,
      i0: k * 6,
      ni: 6,
      solid: q.solid ?? false,
      blend: q.blend ?? "normal",
      wholeClip: q.wholeClip ?? true,
    };
  });
  return { data: { f32, indices, slots: [], dark: false, projection: [] }, places };
}

/**
 * Reads the quad's first vertex only.
 */
const light = (d: BatchData, quad: number) => unpack(new Uint32Array(d.f32.buffer)[quad * 4 * STRIDE + 4]);
/**
 * A quad left out keeps its six indices, all on its first vertex, so its triangles have no area
 * and the index ranges of the other quads stay valid.
 */
const emptied = (d: BatchData, quad: number) => [...d.indices.subarray(quad * 6, quad * 6 + 6)].every((i) => i === quad * 4);

const picture: Q = { r: [0, 0, 100, 200], c: [200, 100, 50, 255] };
const panel: Q = { r: [10, 10, 90, 90], c: [255, 255, 255, 255] };
/**
 * Reaches past the 100 x 200 canvas on every side, and is black, so only its alpha matters.
 */
const dimmer = (a: number, more: Partial<Q> = {}): Q => ({ r: [-5, -10, 105, 230], c: [0, 0, 0, a], solid: true, ...more });

describe("full-canvas dimmers folded into what they cover", () => {
  test("what lies under a dimmer is scaled by 1 - alpha, the dimmer is left out and the clear colour takes the factor", () => {
    const { data, places } = batch([picture, dimmer(178), panel]);
    const k = foldDimmers([data], places, W, H);
    // 77 / 255, about 0.302: the picture's 200, 100, 50 become 60, 30, 15, while its alpha stays
    // 255.
    expect(k).toBeCloseTo(1 - 178 / 255, 6);
    expect(light(data, 0)).toEqual([Math.round(200 * k), Math.round(100 * k), Math.round(50 * k), 255]);
    expect(emptied(data, 1)).toBe(true);
    expect(light(data, 2)).toEqual([255, 255, 255, 255]);
  });

  test("two dimmers: what lies under both takes both factors; dark tints are scaled too", () => {
    const { data, places } = batch([{ ...picture, dark: [40, 80, 120] }, dimmer(178), panel, dimmer(51)]);
    const k = foldDimmers([data], places, W, H);
    // The factors are about 0.302 and 0.8. The picture lies under both, so its 200 becomes 48; the
    // panel lies under the second only, so its 255 becomes 204.
    const k1 = 1 - 178 / 255,
      k2 = 1 - 51 / 255;
    expect(k).toBeCloseTo(k1 * k2, 6);
    expect(light(data, 0).slice(0, 3)).toEqual([200, 100, 50].map((v) => Math.round(v * k1 * k2)));
    expect(light(data, 2).slice(0, 3)).toEqual([255, 255, 255].map((v) => Math.round(v * k2)));
    const dark = unpack(new Uint32Array(data.f32.buffer)[5]);
    expect(dark.slice(0, 3)).toEqual([40, 80, 120].map((v) => Math.round(v * k1 * k2)));
    expect([emptied(data, 1), emptied(data, 3)]).toEqual([true, true]);
  });

  // Scaling a sum equals scaling both of its parts: (under + picture) * k = under * k + picture *
  // k.
  test.each(["add", "lighter"])("a dimmer over a picture blended %s is folded too (adding scales with the dimmer)", (blend) => {
    const { data, places } = batch([{ ...picture, blend }, dimmer(100)]);
    expect(foldDimmers([data], places, W, H)).toBeCloseTo(1 - 100 / 255, 6);
  });

  test("the other diagonal of the rectangle serves as well", () => {
    const { data, places } = batch([picture, dimmer(100, { idx: [0, 1, 3, 1, 2, 3] })]);
    expect(foldDimmers([data], places, W, H)).toBeCloseTo(1 - 100 / 255, 6);
  });

  // Each row departs from a dimmer that folds in one respect, so a failure points at the condition
  // that was dropped.
  test.each<[string, Q[]]>([
    ["a coloured rectangle", [picture, { ...dimmer(100), c: [10, 0, 0, 100] }]],
    ["a textured rectangle", [picture, dimmer(100, { solid: false })]],
    ["one that misses a corner of the canvas", [picture, dimmer(100, { r: [0, 0, 100, 199] })]],
    ["one in a clip", [picture, dimmer(100, { wholeClip: false })]],
    ["one drawn additively", [picture, dimmer(100, { blend: "add" })]],
    ...["screen", "multiply", "destination-in", "overlay"].map((blend): [string, Q[]] => [
      `one over a picture blended ${blend} (its colours do not scale with the dimmer)`,
      [{ ...picture, blend }, dimmer(100)],
    ]),
    ["two triangles on one half", [picture, dimmer(100, { idx: [0, 1, 2, 0, 1, 2] })]],
    ["triangles on halves of both diagonals", [picture, dimmer(100, { idx: [0, 1, 2, 0, 1, 3] })]],
  ])("%s is drawn as it is", (_name, qs) => {
    const { data, places } = batch(qs);
    // Copies, because foldDimmers writes into the arrays it is given.
    const before = data.f32.slice();
    const idx = data.indices.slice();
    // A factor of 1 means nothing was folded.
    expect(foldDimmers([data], places, W, H)).toBe(1);
    expect(data.f32).toEqual(before);
    expect(data.indices).toEqual(idx);
  });

  // The number after the corners is the slack, the shortfall allowed at an edge: 0.08 passes under
  // 0.49, 0.5 does not, and with a slack of 0 even 0.08 is too much.
  test.each<[string, [number, number, number, number], number, boolean]>([
    ["a fraction of a pixel short of the bottom, without multisampling: folded", [0, 0, 100, 199.92], 0.49, true],
    ["a fraction short of the left and the top: folded", [0.3, 0.4, 100, 200], 0.49, true],
    ["a fraction short, with multisampled edges: drawn", [0, 0, 100, 199.92], 0, false],
    ["half a pixel short: drawn", [0, 0, 100, 199.5], 0.49, false],
  ])("a dimmer %s", (_name, r, slack, folded) => {
    const { data, places } = batch([picture, dimmer(100, { r })]);
    expect(foldDimmers([data], places, W, H, slack) < 1).toBe(folded);
    expect(emptied(data, 1)).toBe(folded);
  });

  test("primitives in several batches", () => {
    const a = batch([picture]),
      b = batch([dimmer(128)]);
    // batch() numbers every place 0, so this one is pointed at the second entry of the data list;
    // its base and first index stay 0, as they count within their own batch.
    b.places[0].batch = 1;
    const k = foldDimmers([a.data, b.data], [a.places[0], b.places[0]], W, H);
    expect(k).toBeCloseTo(1 - 128 / 255, 6);
    expect(light(a.data, 0)[0]).toBe(Math.round(200 * k));
    expect(emptied(b.data, 0)).toBe(true);
  });
});

describe("the rectangle a primitive of four vertices fills", () => {
  /** One primitive of the given corners and triangles, after another quad whose corners lie elsewhere. */
  function prim(points: [number, number][], idx: number[], shape: Partial<PrimPlace> = {}) {
    const f32 = new Float32Array(8 * STRIDE);
    // The filler quad takes vertices 0 to 3 and the tested one 4 to 7, so a lookup that ignored
    // base or i0 would read the wrong corners.
    [[50, 50], [60, 50], [60, 55], [50, 55], ...points].forEach(([x, y], i) => {
      f32[i * STRIDE] = x;
      f32[i * STRIDE + 1] = y;
    });
    const indices = new Uint16Array(12);
    // Shifted past the filler quad; a -4 in the table becomes vertex 0, the filler's corner at
    // (50, 50).
    indices.set(
      idx.map((i) => 4 + i),
      6,
    );
    const place: PrimPlace = { batch: 0, base: 4, n: 4, i0: 6, ni: 6, solid: true, blend: "normal", wholeClip: true, ...shape };
    return rectangleOf({ f32, indices }, place);
  }
  const box: [number, number][] = [
    [2, 3],
    [12, 3],
    [12, 9],
    [2, 9],
  ];

  // The trapezoid and the shapes with one short corner have the same bounds as the box, so bounds
  // alone cannot decide. The last two rows change only the counts, over triangles that do fill the
  // box.
  test.each<[string, [number, number][], number[], Partial<PrimPlace>, boolean]>([
    ["halves across one diagonal", box, [0, 1, 2, 0, 2, 3], {}, true],
    ["halves across the other", box, [0, 1, 3, 1, 2, 3], {}, true],
    ["the corners in another order", [box[2], box[0], box[3], box[1]], [0, 2, 1, 0, 3, 1], {}, true],
    ["a trapezoid", [box[0], box[1], [10, 9], [4, 9]], [0, 1, 2, 0, 2, 3], {}, false],
    ["one corner short along x", [box[0], box[1], [10, 9], box[3]], [0, 1, 2, 0, 2, 3], {}, false],
    ["one corner short along y", [box[0], box[1], box[2], [2, 7]], [0, 1, 2, 0, 2, 3], {}, false],
    ["a triangle that is a line along the diagonal", box, [0, 2, 2, 0, 2, 1], {}, false],
    ["two vertices on one corner", [box[0], box[1], box[2], box[2]], [0, 1, 2, 0, 2, 3], {}, false],
    ["two triangles on one half", box, [0, 1, 2, 0, 1, 2], {}, false],
    ["halves of both diagonals", box, [0, 1, 2, 0, 1, 3], {}, false],
    ["a triangle with a corner twice", box, [0, 1, 1, 0, 2, 3], {}, false],
    ["a second triangle through the quad before", box, [0, 1, 2, 0, 2, -4], {}, false],
    ["a first triangle through the quad before", box, [0, 2, -4, 0, 2, 1], {}, false],
    ["five vertices", box, [0, 1, 2, 0, 2, 3], { n: 5 }, false],
    ["three triangles", box, [0, 1, 2, 0, 2, 3], { ni: 9 }, false],
  ])("%s", (_name, points, idx, shape, filled) => {
    expect(prim(points, idx, shape)).toEqual(filled ? { x0: 2, y0: 3, x1: 12, y1: 9 } : null);
  });
});
