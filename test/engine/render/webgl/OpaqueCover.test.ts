import { describe, expect, test } from "vitest";
import { VERTEX_WORDS as STRIDE } from "../../../../src/engine/render/webgl/Batcher";
import type { PrimPlace } from "../../../../src/engine/render/webgl/foldDimmers";
import type { HeldBatch } from "../../../../src/engine/render/webgl/GLTargets";
import { OpaqueCover } from "../../../../src/engine/render/webgl/OpaqueCover";
import type { Area } from "../../../../src/engine/render/DrawState";

/** A texture of the fake device: its size and each texel's alpha. */
interface Tex {
  w: number;
  h: number;
  alpha: Uint8Array;
  /** It holds one image and is never drawn into (the renderer knows its size). */
  own: boolean;
  /** Its format can be drawn into: a framebuffer it is attached to is complete. */
  renderable: boolean;
}

function texture(w: number, h: number, opaque: (x: number, y: number) => boolean, own = true, renderable = true): Tex {
  const alpha = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) alpha[y * w + x] = opaque(x, y) ? 255 : 0;
  return { w, h, alpha, own, renderable };
}

/**
 * A device that reads a texture's texels back through the framebuffer bound, and counts the reads. It answers by
 * what is bound: the canvas (no framebuffer) is complete and opaque, a texture attaches only to a framebuffer made,
 * and such a framebuffer is complete only with a texture of a format that can be drawn into.
 */
function device() {
  const attached = new Map<object, Tex | null>();
  const gl = {
    FRAMEBUFFER: 1,
    COLOR_ATTACHMENT0: 2,
    TEXTURE_2D: 3,
    FRAMEBUFFER_COMPLETE: 4,
    RGBA: 5,
    UNSIGNED_BYTE: 6,
    FRAMEBUFFER_INCOMPLETE_ATTACHMENT: 7,
    bound: null as object | null,
    createFramebuffer: () => {
      const fb = {};
      attached.set(fb, null);
      return fb;
    },
    bindFramebuffer: (_: number, fb: object | null) => (gl.bound = fb),
    framebufferTexture2D: (_a: number, _b: number, _c: number, t: Tex | null) => {
      if (gl.bound && attached.has(gl.bound)) attached.set(gl.bound, t);
    },
    checkFramebufferStatus: () => {
      const t = gl.bound ? attached.get(gl.bound) : null;
      return !gl.bound || t?.renderable ? 4 : 7;
    },
    readPixels: (x: number, y: number, w: number, h: number, _f: number, _t: number, px: Uint8Array) => {
      if (gl.checkFramebufferStatus() !== 4) throw new Error("pixels read from an incomplete framebuffer");
      const t = gl.bound ? attached.get(gl.bound)! : null;
      for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) px[(j * w + i) * 4 + 3] = t ? t.alpha[(y + j) * t.w + x + i] : 255;
    },
    isContextLost: () => false,
    deleted: [] as object[],
    deleteFramebuffer: (fb: object) => gl.deleted.push(fb),
  };
  const cover = new OpaqueCover(gl as unknown as WebGLRenderingContext, (t) => {
    const x = t as unknown as Tex;
    return x.own ? [x.w, x.h] : undefined;
  });
  return { gl, cover };
}

interface Q {
  /** Device corners x0, y0, x1, y1. */
  r: [number, number, number, number];
  /** Texture corners u0, v0, u1, v1 (at x0, y0 and x1, y1). */
  uv?: [number, number, number, number];
  /** Texture coordinates turned a quarter: u runs down, v across. */
  turned?: boolean;
  /** One corner's u (word 2) or v (word 3) moved by a sixty-fourth: the texture sheared. */
  nudge?: [number, 2 | 3];
  alpha?: number;
  /** A corner's alpha, when one differs. */
  cornerAlpha?: number;
  tex?: Tex;
  solid?: boolean;
  blend?: string;
  stencil?: number;
  stencilOp?: number;
  scissor?: [number, number, number, number];
}

const W = 40,
  H = 80;
const whole: Area = { x0: 0, y0: 0, x1: W, y1: H };

/** Each quad in a batch of its own, after a clear quad of another texture that has no place (the quad's own start inside its batch). */
function frame(qs: Q[]): { batches: HeldBatch[]; places: PrimPlace[] } {
  const batches: HeldBatch[] = [];
  const places: PrimPlace[] = [];
  qs.forEach((q, k) => {
    const all = new Float32Array(8 * STRIDE);
    const f32 = all.subarray(4 * STRIDE);
    const u32 = new Uint32Array(f32.buffer, f32.byteOffset, f32.length);
    const [x0, y0, x1, y1] = q.r;
    const [u0, v0, u1, v1] = q.uv ?? [0, 0, 1, 1];
    [
      [x0, y0, 0, 0],
      [x1, y0, 1, 0],
      [x1, y1, 1, 1],
      [x0, y1, 0, 1],
    ].forEach(([x, y, sx, sy], i) => {
      const o = i * STRIDE;
      f32[o] = x;
      f32[o + 1] = y;
      const [a, b] = [sx ? u1 : u0, sy ? v1 : v0];
      [f32[o + 2], f32[o + 3]] = q.turned ? [b, a] : [a, b];
      if (q.nudge?.[0] === i) f32[o + q.nudge[1]] += 1 / 64;
      const alpha = i === 2 && q.cornerAlpha !== undefined ? q.cornerAlpha : (q.alpha ?? 255);
      u32[o + 4] = ((alpha << 24) | 0x808080) >>> 0;
      f32[o + 6] = 1;
    });
    const tex = q.tex ?? texture(4, 4, () => true);
    const clear = texture(4, 4, () => false);
    batches.push({
      data: {
        f32: all,
        indices: Uint16Array.of(0, 1, 2, 0, 2, 3, 4, 5, 6, 4, 6, 7),
        slots: [clear, tex] as unknown as WebGLTexture[],
        dark: false,
        projection: [],
      },
      scissor: q.scissor ?? [0, 0, W, H],
      blend: q.blend ?? "normal",
      stencil: q.stencil ?? 0,
      stencilOp: q.stencilOp ?? 0,
    });
    places.push({ batch: k, base: 4, n: 4, i0: 6, ni: 6, solid: q.solid ?? false, blend: q.blend ?? "normal", wholeClip: true });
  });
  return { batches, places };
}

/** What linear filtering reads for a sample at texel coordinate t of n texels: the two texels around it, clamped to the texture. */
function footprint(t: number, n: number): number[] {
  const i = Math.floor(t - 0.5);
  return [Math.max(0, Math.min(n - 1, i)), Math.max(0, Math.min(n - 1, i + 1))];
}

const below: Q = { r: [0, 0, W, H], solid: true };

describe("the primitive that hides what lies under it", () => {
  test.each<[string, Q, Area | null]>([
    ["a solid rectangle over the canvas, at full alpha", { r: [0, 0, W, H], solid: true }, whole],
    ["a fraction of a pixel short of an edge: the pixels whose centres it covers", { r: [0.3, 0, W, H - 0.2], solid: true }, whole],
    [
      "an edge barely past the last row's centres: that row is left to what lies under (the device snaps edges)",
      { r: [0, 0, W, H - 0.45], solid: true },
      { x0: 0, y0: 0, x1: W, y1: H - 1 },
    ],
    ["a texture whose every texel is opaque, drawn whole", { r: [-4, -4, W + 4, H + 4], tex: texture(8, 16, () => true) }, whole],
    [
      "inside a scissor of most of the canvas: that scissor",
      { r: [0, 0, W, H], solid: true, scissor: [0, 10, W, H] },
      { x0: 0, y0: 10, x1: W, y1: H },
    ],
    ["with a corner below full alpha", { r: [0, 0, W, H], solid: true, cornerAlpha: 254 }, null],
    ...["add", "lighter", "multiply", "screen", "destination-in"].map((blend): [string, Q, null] => [
      `blended ${blend}, other than as normal`,
      { r: [0, 0, W, H], solid: true, blend },
      null,
    ]),
    ["blended by a mode no table names: as normal", { r: [0, 0, W, H], solid: true, blend: "overlay" }, whole],
    ["in a stencil clip", { r: [0, 0, W, H], solid: true, stencil: 1 }, null],
    ["a clip's shape", { r: [0, 0, W, H], solid: true, stencilOp: 1 }, null],
    ["a texture with one clear texel", { r: [0, 0, W, H], tex: texture(8, 16, (x, y) => x !== 5 || y !== 9) }, null],
    ["a texture drawn into (a layer, a shared page)", { r: [0, 0, W, H], tex: texture(8, 16, () => true, false) }, null],
    ["a texture whose format cannot be read back", { r: [0, 0, W, H], tex: texture(8, 16, () => true, true, false) }, null],
    ["a texture drawn turned a quarter", { r: [0, 0, W, H], tex: texture(16, 16, () => true), turned: true }, null],
    ["a texture sheared along its left edge", { r: [0, 0, W, H], tex: texture(16, 16, () => true), nudge: [0, 2] }, null],
    ["a texture sheared along its right edge", { r: [0, 0, W, H], tex: texture(16, 16, () => true), nudge: [1, 2] }, null],
    ["a texture sheared along its top edge", { r: [0, 0, W, H], tex: texture(16, 16, () => true), nudge: [0, 3] }, null],
    ["a texture sheared along its bottom edge", { r: [0, 0, W, H], tex: texture(16, 16, () => true), nudge: [2, 3] }, null],
    ["a solid rectangle over a third of the canvas", { r: [0, 0, W, H / 3], solid: true }, null],
    [
      "a solid rectangle over 64% of the canvas: the pixels it paints",
      { r: [0, 0, W * 0.8, H * 0.8], solid: true },
      { x0: 0, y0: 0, x1: W * 0.8, y1: H * 0.8 },
    ],
    ["a solid rectangle over 49% of the canvas", { r: [0, 0, W * 0.7, H * 0.7], solid: true }, null],
  ])("%s", (_name, q, safe) => {
    const { cover } = device();
    const { batches, places } = frame([below, q]);
    const got = cover.find(batches, places, whole, 0.49, null);
    // the solid rectangle below always covers: what is asked is whether the one above does
    if (safe) expect(got).toEqual({ index: 1, safe });
    else expect(got?.index ?? 0).toBe(0);
  });

  test.each<[string, number, boolean]>([
    ["64% of it painted by a rectangle: a cover", 0.8, true],
    ["49% of it painted by a rectangle: none", 0.7, false],
  ])("a part away from the canvas's corner, %s", (_name, k, covers) => {
    const { cover } = device();
    const part: Area = { x0: 20, y0: 40, x1: 60, y1: 120 };
    const { batches, places } = frame([{ r: [20, 40, 20 + 40 * k, 40 + 80 * k], solid: true, scissor: [0, 0, 100, 200] }]);
    expect(cover.find(batches, places, part, 0.49, null)).toEqual(
      covers ? { index: 0, safe: { x0: 20, y0: 40, x1: 20 + 40 * k, y1: 40 + 80 * k } } : null,
    );
  });

  test("only the primitives from a given one on are looked at", () => {
    const { cover } = device();
    const { batches, places } = frame([below, { r: [0, 0, W, H], solid: true, alpha: 128 }]);
    expect(cover.find(batches, places, whole, 0.49, null, 0)?.index).toBe(0);
    expect(cover.find(batches, places, whole, 0.49, null, 1)).toBeNull();
  });

  test.each<[string, Q[], number, boolean]>([
    ["an opaque picture over a dimmer: covered after it", [{ r: [0, 0, W, H], solid: true, alpha: 128 }, below], 0, true],
    ["a dimmer over an opaque picture: not", [below, { r: [0, 0, W, H], solid: true, alpha: 128 }], 1, false],
    [
      "a rectangle over 49% of the canvas over a dimmer: not",
      [
        { r: [0, 0, W, H], solid: true, alpha: 128 },
        { r: [0, 0, W * 0.7, H * 0.7], solid: true },
      ],
      0,
      false,
    ],
  ])("%s", (_name, qs, dimmer, covered) => {
    const { cover } = device();
    const { batches, places } = frame(qs);
    const at = { batch: places[dimmer].batch, index: places[dimmer].i0 };
    expect(cover.coversAfter(batches, places, whole, 0.49, null, at)).toBe(covered);
  });

  test("a cover after a primitive drawn before it in its own batch, not after itself or after a later batch's", () => {
    const { cover } = device();
    // the cover's batch begins with a quad of its own (at index 0); the cover starts at index 6
    const { batches, places } = frame([below]);
    const after = (batch: number, index: number) => cover.coversAfter(batches, places, whole, 0.49, null, { batch, index });
    expect([after(0, 0), after(0, 6), after(1, 0)]).toEqual([true, false, false]);
  });

  test("the last cover is taken, and what is drawn over it does not hide it", () => {
    const { cover } = device();
    const { batches, places } = frame([below, { r: [0, 0, W, H], solid: true }, { r: [0, 0, W, H], solid: true, alpha: 128 }]);
    expect(cover.find(batches, places, whole, 0.49, null)?.index).toBe(1);
  });

  test.each<[string, number, boolean]>([
    ["magnified", 4, false],
    ["minified", 0.75, false],
    ["magnified and mirrored", 4, true],
    ["minified and flipped upside down", 0.75, true],
  ])(
    "a picture of a shared image %s: every pixel said to be painted opaquely samples opaque texels only, and the pixels beside them do not",
    (_name, scale, turnedOver) => {
      // an image of 12 x 24 texels at (4, 0) of a texture of 32 x 32, the rest of it clear; drawn at `scale` pixels a texel
      const tex = texture(32, 32, (x, y) => x >= 4 && x < 16 && y < 24);
      const [iw, ih] = [12 * scale, 24 * scale];
      const area: Area = { x0: 0, y0: 0, x1: Math.ceil(iw), y1: Math.ceil(ih) };
      const { cover, gl } = device();
      // turned over: mirrored left to right when magnified, upside down when minified
      const mirrored = turnedOver && scale > 1,
        flipped = turnedOver && scale < 1;
      const uv: [number, number, number, number] = [
        (mirrored ? 16 : 4) / 32,
        (flipped ? 24 : 0) / 32,
        (mirrored ? 4 : 16) / 32,
        (flipped ? 0 : 24) / 32,
      ];
      const { batches, places } = frame([{ r: [0, 0, iw, ih], uv, tex, scissor: [0, 0, 100, 100] }]);
      const fb = {};
      const got = cover.find(batches, places, area, 0.49, fb)!;
      expect(got).not.toBeNull();
      // the framebuffer the frame draws into is bound again after the read
      expect(gl.bound).toBe(fb);
      const opaqueAt = (px: number, py: number) => {
        const sx = ((px + 0.5) / iw) * 12,
          sy = ((py + 0.5) / ih) * 24;
        const tx = mirrored ? 16 - sx : 4 + sx,
          ty = flipped ? 24 - sy : sy;
        return footprint(tx, 32).every((x) => footprint(ty, 32).every((y) => tex.alpha[y * 32 + x] === 255));
      };
      const s = got.safe;
      for (let py = s.y0; py < s.y1; py++) for (let px = s.x0; px < s.x1; px++) expect(opaqueAt(px, py), `${px}, ${py}`).toBe(true);
      // and it leaves out at most a pixel on each side of the pixels that do (the image's clear neighbours are to its
      // left and right and below it; its top is the texture's edge, where no pixel is left out)
      const run = (n: number, at: (i: number) => boolean) => {
        const ok = Array.from({ length: n }, (_, i) => at(i));
        return [ok.indexOf(true), ok.lastIndexOf(true) + 1];
      };
      const [ax0, ax1] = run(area.x1, (px) => opaqueAt(px, s.y0));
      const [ay0, ay1] = run(area.y1, (py) => opaqueAt(s.x0, py));
      if (!flipped) expect(s.y0).toBe(0);
      for (const [got, best] of [
        [s.x0, ax0],
        [s.x1, ax1],
        [s.y0, ay0],
        [s.y1, ay1],
      ])
        expect(Math.abs(got - best)).toBeLessThanOrEqual(1);
    },
  );

  test("rectangles of texels that differ in one edge only are read apart", () => {
    const { cover } = device();
    // opaque in the middle; a clear texel beyond each edge of the middle's rectangle
    const clear = ["30,16", "2,16", "16,30", "16,2"];
    const tex = texture(32, 32, (x, y) => !clear.includes(`${x},${y}`));
    const findIn = (x0: number, y0: number, x1: number, y1: number) => {
      const { batches, places } = frame([{ r: [0, 0, W, H], uv: [x0 / 32, y0 / 32, x1 / 32, y1 / 32], tex }]);
      return cover.find(batches, places, whole, 0.49, null);
    };
    expect(findIn(8, 8, 24, 24)?.index).toBe(0);
    // each reaches one clear texel: read on its own, not taken for the middle
    expect([findIn(8, 8, 32, 24), findIn(0, 8, 24, 24), findIn(8, 8, 24, 32), findIn(8, 0, 24, 24)]).toEqual([null, null, null, null]);
    expect(cover.reads).toBe(5);
  });

  test("a texture's texels are read once for each rectangle, and only so many rectangles of one texture", () => {
    const { cover } = device();
    const tex = texture(64, 64, () => true);
    const findAt = (k: number) => {
      const { batches, places } = frame([{ r: [0, 0, W, H], uv: [k / 64, 0, (k + 32) / 64, 1], tex }]);
      return cover.find(batches, places, whole, 0.49, null);
    };
    for (let round = 0; round < 2; round++) expect(findAt(0)?.index).toBe(0);
    expect(cover.reads).toBe(1);
    const found = Array.from({ length: 12 }, (_, k) => findAt(k + 1) !== null);
    expect(cover.reads).toBeLessThanOrEqual(8);
    // past the limit a rectangle counts as not opaque, never as opaque unread
    expect(found.slice(0, 7).every(Boolean)).toBe(true);
    expect(found.slice(7).some(Boolean)).toBe(false);
  });

  test("after a read the framebuffer asked is bound again; a lost context forgets what was read; destroyed, the framebuffer is freed", () => {
    const { gl, cover } = device();
    const tex = texture(8, 8, () => true);
    const find = () => {
      const { batches, places } = frame([{ r: [0, 0, W, H], tex }]);
      return cover.find(batches, places, whole, 0.49, gl.bound);
    };
    const canvasFb = {};
    gl.bound = canvasFb;
    expect(find()?.index).toBe(0);
    expect(gl.bound).toBe(canvasFb);
    expect(cover.reads).toBe(1);
    cover.lost(gl as unknown as WebGLRenderingContext);
    expect(find()?.index).toBe(0);
    expect(cover.reads).toBe(2);
    cover.destroy();
    expect(gl.deleted).toHaveLength(1);
    cover.destroy();
    expect(gl.deleted).toHaveLength(1);
  });
});
