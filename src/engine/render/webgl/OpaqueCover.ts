// What a part of a held frame need not draw: everything under the last primitive that paints most of its pixels
// opaquely (a screen's full-screen background over the screen below it), there where it paints them; the rest of
// the part is drawn whole. Such a primitive is an axis-aligned rectangle in a batch of normal blending outside any
// stencil clip, at full alpha at each corner, sampling only opaque texels: a solid colour, or a texture that holds
// one image and is never drawn into again. Which texels it may sample are its texture coordinates' bounds and the neighbours linear
// filtering reaches from them; whether they are all opaque is read back from the device once for each texture and
// rectangle of texels, and kept while the texture lives.
import type { Area } from "../DrawState";
import { LIGHT_WORD as LIGHT, SLOT_WORD as SLOT, VERTEX_WORDS as STRIDE } from "./Batcher";
import { cornersBox, rectangleOf, wordsOf, type PrimPlace } from "./foldDimmers";
import { blendsAsNormal } from "./blends";
import type { HeldBatch } from "./GLTargets";

/** How far inside a rectangle's edge a pixel's sample must lie to be filled whatever sub-pixel grid the device snaps edges to. */
const RASTER_MARGIN = 1 / 8;
/** Rectangles of texels read back per texture; past them, a texture's other rectangles count as not opaque. */
const READS_PER_TEXTURE = 8;
/** Texel coordinates below this make a rectangle's key one number: four of them fit in a double's 53 bits. */
const KEY_BASE = 8193;

/** A primitive that paints a rectangle of whole pixels opaquely: its index among the frame's places, and that rectangle. */
export interface Cover {
  index: number;
  safe: Area;
}

export class OpaqueCover {
  private known = new WeakMap<WebGLTexture, Map<number | string, boolean>>();
  private fb: WebGLFramebuffer | null = null;
  private readonly box: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Rectangles of texels read back so far (tests). */
  reads = 0;

  constructor(
    private gl: WebGLRenderingContext,
    /** The size of a texture whose pixels never change; undefined for any other. */
    private readonly sizeOf: (tex: WebGLTexture) => readonly [number, number] | undefined,
  ) {}

  /**
   * The last primitive among places that paints at least half of area opaquely, with the whole pixels of area it
   * paints so; null when none does. slack: how far past a pixel's edge a sample may lie (a pixel's centre is sampled
   * without multisampling: 0.49; 0 with it). fb: the framebuffer to bind again after a read. Only the places from
   * `from` on are looked at (all by default).
   */
  find(
    batches: readonly HeldBatch[],
    places: readonly PrimPlace[],
    area: Area,
    slack: number,
    fb: WebGLFramebuffer | null,
    from = 0,
  ): Cover | null {
    const want = ((area.x1 - area.x0) * (area.y1 - area.y0)) / 2;
    for (let i = places.length - 1; i >= from; i--) {
      const safe = this.paints(batches, places[i], area, slack, fb);
      if (safe && (safe.x1 - safe.x0) * (safe.y1 - safe.y0) >= want) return { index: i, safe };
    }
    return null;
  }

  /** A primitive after the one at (batch, index) of the held batches paints most of area opaquely (see find). */
  coversAfter(
    batches: readonly HeldBatch[],
    places: readonly PrimPlace[],
    area: Area,
    slack: number,
    fb: WebGLFramebuffer | null,
    at: { batch: number; index: number },
  ): boolean {
    const c = this.find(batches, places, area, slack, fb);
    if (!c) return false;
    const p = places[c.index];
    return p.batch > at.batch || (p.batch === at.batch && p.i0 > at.index);
  }

  /** The whole pixels of area a primitive paints opaquely, or null. */
  private paints(batches: readonly HeldBatch[], p: PrimPlace, area: Area, slack: number, fb: WebGLFramebuffer | null): Area | null {
    if (p.n !== 4 || p.ni !== 6) return null;
    const hb = batches[p.batch];
    if (!hb || hb.stencil !== 0 || hb.stencilOp !== 0 || !blendsAsNormal(hb.blend)) return null;
    const d = hb.data,
      f = d.f32;
    const o0 = p.base * STRIDE;
    // most primitives are small: one narrower or lower than half the part cannot paint half of it (asked first, as it
    // costs the least)
    const box = cornersBox(f, p.base, this.box);
    if (box.x1 - box.x0 < (area.x1 - area.x0) / 2 || box.y1 - box.y0 < (area.y1 - area.y0) / 2) return null;
    const u = wordsOf(f);
    for (let i = 0; i < 4; i++) if (u[o0 + i * STRIDE + LIGHT] >>> 24 !== 255) return null;
    const r = rectangleOf(d, p);
    if (!r) return null;
    // what is sampled, in device pixels: the rectangle, or the part of it whose samples stay in opaque texels
    let x0 = r.x0,
      y0 = r.y0,
      x1 = r.x1,
      y1 = r.y1;
    if (!p.solid) {
      const inner = this.opaqueSamples(d.slots, f, o0, r, fb);
      if (!inner) return null;
      ({ x0, y0, x1, y1 } = inner);
    }
    const [sx0, sy0, sx1, sy1] = hb.scissor;
    // the device snaps edges to its sub-pixel grid: a pixel whose centre lies barely inside may be left out
    const inside = RASTER_MARGIN - slack;
    const safe = {
      x0: Math.max(area.x0, sx0, Math.ceil(x0 + inside)),
      y0: Math.max(area.y0, sy0, Math.ceil(y0 + inside)),
      x1: Math.min(area.x1, sx1, Math.floor(x1 - inside)),
      y1: Math.min(area.y1, sy1, Math.floor(y1 - inside)),
    };
    return safe.x1 > safe.x0 && safe.y1 > safe.y0 ? safe : null;
  }

  /**
   * The device rectangle within r in which every sample of the primitive's texture reads only opaque texels, or
   * null. The texels of its texture coordinates' bounds must all be opaque; near an edge of them that is not the
   * texture's own edge, linear filtering also reads the texels beyond, so the samples there are left out.
   */
  private opaqueSamples(slots: readonly WebGLTexture[], f: Float32Array, o0: number, r: Area, fb: WebGLFramebuffer | null): Area | null {
    const slot = f[o0 + SLOT];
    for (let i = 1; i < 4; i++) if (f[o0 + i * STRIDE + SLOT] !== slot) return null;
    const tex = slots[slot];
    const size = tex && this.sizeOf(tex);
    if (!size) return null;
    const [w, h] = size;
    // the texture coordinates at the rectangle's left and right edges, top and bottom (not turned: u along x); each
    // edge's corners agree on their coordinate (a texture turned a quarter does not)
    let uL = NaN,
      uR = NaN,
      vT = NaN,
      vB = NaN;
    for (let i = 0; i < 4; i++) {
      const o = o0 + i * STRIDE,
        u = f[o + 2],
        v = f[o + 3];
      if (f[o] === r.x0) {
        if (uL === uL && uL !== u) return null;
        uL = u;
      } else {
        if (uR === uR && uR !== u) return null;
        uR = u;
      }
      if (f[o + 1] === r.y0) {
        if (vT === vT && vT !== v) return null;
        vT = v;
      } else {
        if (vB === vB && vB !== v) return null;
        vB = v;
      }
    }
    const tx0 = Math.max(0, Math.floor(Math.min(uL, uR) * w + 1e-3)),
      tx1 = Math.min(w, Math.ceil(Math.max(uL, uR) * w - 1e-3));
    const ty0 = Math.max(0, Math.floor(Math.min(vT, vB) * h + 1e-3)),
      ty1 = Math.min(h, Math.ceil(Math.max(vT, vB) * h - 1e-3));
    if (!(tx1 > tx0 && ty1 > ty0) || !this.opaque(tex, tx0, ty0, tx1, ty1, fb)) return null;
    const [ax0, ax1] = within(r.x0, r.x1, uL * w, uR * w, tx0, tx1, w);
    const [ay0, ay1] = within(r.y0, r.y1, vT * h, vB * h, ty0, ty1, h);
    return ax1 > ax0 && ay1 > ay0 ? { x0: ax0, y0: ay0, x1: ax1, y1: ay1 } : null;
  }

  /** Whether every texel of the rectangle (x0, y0)-(x1, y1) of tex has full alpha. */
  private opaque(tex: WebGLTexture, x0: number, y0: number, x1: number, y1: number, fb: WebGLFramebuffer | null): boolean {
    let rects = this.known.get(tex);
    if (!rects) this.known.set(tex, (rects = new Map()));
    // a number while the four fit in one exactly (every texture a device makes today), a text past that
    const key = x1 < KEY_BASE && y1 < KEY_BASE ? ((x0 * KEY_BASE + y0) * KEY_BASE + x1) * KEY_BASE + y1 : `${x0},${y0},${x1},${y1}`;
    const seen = rects.get(key);
    if (seen !== undefined) return seen;
    if (rects.size >= READS_PER_TEXTURE) return false;
    const gl = this.gl;
    const w = x1 - x0,
      h = y1 - y0;
    this.fb ??= gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fb);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, tex, 0);
    let all = false;
    if (w > 0 && h > 0 && gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE) {
      const px = new Uint8Array(w * h * 4);
      gl.readPixels(x0, y0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
      all = true;
      for (let i = 3; i < px.length; i += 4)
        if (px[i] !== 255) {
          all = false;
          break;
        }
    }
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 0);
    gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
    this.reads++;
    rects.set(key, all);
    return all;
  }

  /** A lost context took the framebuffer and the textures with it. */
  lost(gl: WebGLRenderingContext): void {
    this.gl = gl;
    this.fb = null;
    this.known = new WeakMap();
  }

  destroy(): void {
    if (this.fb && !this.gl.isContextLost()) this.gl.deleteFramebuffer(this.fb);
    this.fb = null;
  }
}

/** A sample this far inside a texel's centre still reads the texel beside it with a weight the device may not round to 0. */
const FILTER_MARGIN = 1 / 64;

/**
 * The device span within [d0, d1] whose samples read only texels [t0, t1) of n, the texel coordinate running
 * linearly from a at d0 to b at d1: linear filtering reads the texel beside a sample within half a texel of
 * an edge, except at the texture's own edges, where the edge texel stands in.
 */
function within(d0: number, d1: number, a: number, b: number, t0: number, t1: number, n: number): [number, number] {
  const lo = t0 > 0 ? t0 + 0.5 + FILTER_MARGIN : -Infinity,
    hi = t1 < n ? t1 - 0.5 - FILTER_MARGIN : Infinity;
  if (a === b) return a >= lo && a <= hi ? [d0, d1] : [0, 0];
  // the device coordinate at which the texel coordinate is t
  const at = (t: number) => d0 + ((t - a) / (b - a)) * (d1 - d0);
  let s0 = at(lo),
    s1 = at(hi);
  if (s0 > s1) [s0, s1] = [s1, s0];
  return [Math.max(d0, s0), Math.min(d1, s1)];
}
