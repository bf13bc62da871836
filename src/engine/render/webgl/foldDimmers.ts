// A solid black rectangle with alpha a over the whole canvas (a popup's dimmer) scales every pixel
// drawn before it by 1 - a. In a frame drawn straight onto the canvas that is the same as drawing
// whatever came before it with its colours scaled, and leaving the rectangle out: one layer less
// to fill. Blends other than normal and additive are not linear that way, so a dimmer with one of
// them below stays drawn.
import type { Area } from "../DrawState";
import { DARK_WORD as DARK, LIGHT_WORD as LIGHT, VERTEX_WORDS as STRIDE, type BatchData } from "./Batcher";
import { blendIsLinear } from "./blends";

/** Where a noted primitive is in the frame's batches, and what it is. */
export interface PrimPlace {
  batch: number;
  base: number;
  n: number;
  i0: number;
  ni: number;
  /** Drawn from the white texel (a solid colour). */
  solid: boolean;
  blend: string;
  /** Its clip is the whole canvas. */
  wholeClip: boolean;
}

function scaleRGB(c: number, k: number): number {
  const r = Math.round((c & 255) * k),
    g = Math.round(((c >>> 8) & 255) * k),
    b = Math.round(((c >>> 16) & 255) * k);
  return ((c & 0xff000000) | (b << 16) | (g << 8) | r) >>> 0;
}

/** The vertex words of a batch's data as unsigned integers (a view made again only for another buffer). */
let wordsFor: Float32Array | null = null;
let words: Uint32Array = new Uint32Array(0);
export function wordsOf(f: Float32Array): Uint32Array {
  if (f !== wordsFor) {
    wordsFor = f;
    words = new Uint32Array(f.buffer, f.byteOffset, f.length);
  }
  return words;
}

/** The device box of the four vertices from base, written into out. */
export function cornersBox(f: Float32Array, base: number, out: Area): Area {
  out.x0 = out.y0 = Infinity;
  out.x1 = out.y1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const o = (base + i) * STRIDE;
    out.x0 = Math.min(out.x0, f[o]);
    out.x1 = Math.max(out.x1, f[o]);
    out.y0 = Math.min(out.y0, f[o + 1]);
    out.y1 = Math.max(out.y1, f[o + 1]);
  }
  return out;
}

/**
 * The device rectangle a primitive of four vertices in two triangles fills, when it is an axis-aligned rectangle
 * (its two halves across one diagonal); null for any other shape.
 */
export function rectangleOf(d: Pick<BatchData, "f32" | "indices">, p: PrimPlace): Area | null {
  if (p.n !== 4 || p.ni !== 6) return null;
  const f = d.f32;
  const box = cornersBox(f, p.base, scratchBox);
  const x0 = box.x0,
    y0 = box.y0,
    x1 = box.x1,
    y1 = box.y1;
  // which corner of that rectangle a vertex lies on (0 top left, 1 top right, 2 bottom left, 3 bottom right), or < 0
  const corner = (i: number) => {
    const o = (p.base + i) * STRIDE,
      x = f[o],
      y = f[o + 1];
    return (x === x0 ? 0 : x === x1 ? 1 : -9) + (y === y0 ? 0 : y === y1 ? 2 : -9);
  };
  // four distinct corners of that rectangle ...
  let seen = 0;
  for (let i = 0; i < 4; i++) {
    const c = corner(i);
    if (c < 0) return null;
    seen |= 1 << c;
  }
  if (seen !== 15) return null;
  // ... in two triangles that are the rectangle's two halves across one diagonal: each of three corners, the two
  // sharing two, which lie across from each other (0 and 3, or 1 and 2)
  const ix = d.indices;
  let a = 0,
    b = 0;
  for (let k = 0; k < 3; k++) {
    const ca = corner(ix[p.i0 + k] - p.base),
      cb = corner(ix[p.i0 + 3 + k] - p.base);
    if (ca < 0 || cb < 0 || a & (1 << ca) || b & (1 << cb)) return null;
    a |= 1 << ca;
    b |= 1 << cb;
  }
  const shared = a & b;
  if (shared !== 0b1001 && shared !== 0b0110) return null;
  return { x0, y0, x1, y1 };
}
const scratchBox: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };

/**
 * The alpha (0..255) of a primitive that is a black rectangle covering the canvas, or -1. An edge up to `slack` px
 * inside the canvas's still covers it: drawn without multisampling, a pixel is filled when its centre is covered.
 */
export function dimmerAlpha(d: Pick<BatchData, "f32" | "indices">, p: PrimPlace, W: number, H: number, slack = 0): number {
  if (!p.solid || p.blend !== "normal" || !p.wholeClip || p.n !== 4 || p.ni !== 6) return -1;
  const u = wordsOf(d.f32);
  const o0 = p.base * STRIDE;
  const color = u[o0 + LIGHT];
  if ((color & 0xffffff) !== 0) return -1;
  for (let i = 0; i < 4; i++) {
    const o = o0 + i * STRIDE;
    if (u[o + LIGHT] !== color || u[o + DARK] !== 0) return -1;
  }
  const r = rectangleOf(d, p);
  if (!r || !(r.x0 <= slack && r.y0 <= slack && r.x1 >= W - slack && r.y1 >= H - slack)) return -1;
  return color >>> 24;
}

/**
 * Folds the dimmers of a frame into what is drawn before them (colours scaled in the batch data, the
 * dimmers' triangles emptied) and returns the factor for the frame's clear colour.
 */
export function foldDimmers(batches: readonly BatchData[], prims: readonly PrimPlace[], W: number, H: number, slack = 0): number {
  const linearBelow: boolean[] = [];
  let linear = true;
  let any = false;
  const alphas = prims.map((p, i) => {
    linearBelow[i] = linear;
    if (!blendIsLinear(p.blend)) linear = false;
    const a = linearBelow[i] ? dimmerAlpha(batches[p.batch], p, W, H, slack) : -1;
    if (a >= 0) any = true;
    return a;
  });
  if (!any) return 1;
  let k = 1;
  for (let i = prims.length - 1; i >= 0; i--) {
    const p = prims[i],
      d = batches[p.batch];
    if (alphas[i] >= 0) {
      k *= 1 - alphas[i] / 255;
      d.indices.fill(p.base, p.i0, p.i0 + p.ni);
      continue;
    }
    if (k === 1) continue;
    const u = wordsOf(d.f32);
    for (let v = 0; v < p.n; v++) {
      const o = (p.base + v) * STRIDE;
      u[o + LIGHT] = scaleRGB(u[o + LIGHT], k);
      if (u[o + DARK]) u[o + DARK] = scaleRGB(u[o + DARK], k);
    }
  }
  return k;
}
