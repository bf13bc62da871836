// The primitives of a frame drawn on the canvas, each as the numbers its pixels follow (what it
// samples and that source's version, its vertices and indices, its clip and blend) with its device
// box; two frames compared give the parts of the canvas whose pixels can differ.
import type { Area } from "../DrawState";

export class FramePrims {
  width = 0;
  height = 0;
  background = "";
  // Typed stores kept from frame to frame (a frame of a thousand quads notes some forty thousand numbers):
  // emptying a list would free its room and fill it again, growing, every frame.
  /** Numbers of every primitive, one after another; sigLen of them are this frame's. */
  private sig = new Float64Array(1024);
  private sigLen = 0;
  /** Where each primitive's numbers start (count + 1 entries). */
  private starts = new Float64Array(64);
  /** x0, y0, x1, y1 of each primitive. */
  private box = new Float64Array(256);
  /** The count of the frame's held places before each primitive. */
  private placeAt = new Float64Array(64);
  private n = 0;

  get count(): number {
    return this.n;
  }

  reset(width: number, height: number, background: string): void {
    this.width = width;
    this.height = height;
    this.background = background;
    this.sigLen = 0;
    this.n = 0;
  }

  /**
   * A primitive: n vertices of `stride` words from vertex v0 (f32 and u32 over the same data) and
   * ni indices from i0 (relative to v0), sampling source `content` at `version`, with `state`
   * numbers (clip, blend); place: the count of places the frame held before it.
   */
  add(
    content: number,
    version: number,
    f32: Float32Array,
    u32: Uint32Array,
    stride: number,
    v0: number,
    n: number,
    indices: Uint16Array,
    i0: number,
    ni: number,
    state: readonly number[],
    place = 0,
  ): void {
    let s = this.sig;
    let at = this.sigLen;
    const need = at + 4 + state.length + n * 6 + ni;
    if (need > s.length) s = this.sig = grown(s, at, need);
    s[at++] = content;
    s[at++] = version;
    s[at++] = n;
    s[at++] = ni;
    for (let i = 0; i < state.length; i++) s[at++] = state[i];
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (let i = 0; i < n; i++) {
      const o = (v0 + i) * stride;
      const x = f32[o],
        y = f32[o + 1];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      // x, y, u, v, light, dark: not the texture unit, which depends on the batch
      s[at] = x;
      s[at + 1] = y;
      s[at + 2] = f32[o + 2];
      s[at + 3] = f32[o + 3];
      s[at + 4] = u32[o + 4];
      s[at + 5] = u32[o + 5];
      at += 6;
    }
    for (let i = 0; i < ni; i++) s[at++] = indices[i0 + i] - v0;
    this.sigLen = at;
    const k = this.n++;
    if (k + 2 > this.starts.length) this.starts = grown(this.starts, k + 1, k + 2);
    this.starts[k + 1] = at;
    if (k * 4 + 4 > this.box.length) this.box = grown(this.box, k * 4, k * 4 + 4);
    if (k + 1 > this.placeAt.length) this.placeAt = grown(this.placeAt, k, k + 1);
    this.placeAt[k] = place;
    const b = this.box;
    b[k * 4] = x0;
    b[k * 4 + 1] = y0;
    b[k * 4 + 2] = x1;
    b[k * 4 + 3] = y1;
  }

  /** Primitives from..to-1 (drawn into a layer) are taken as covering the layer's picture's box on the canvas. */
  rebox(from: number, to: number, x0: number, y0: number, x1: number, y1: number): void {
    const b = this.box;
    for (let k = from * 4; k < to * 4; k += 4) {
      b[k] = x0;
      b[k + 1] = y0;
      b[k + 2] = x1;
      b[k + 3] = y1;
    }
  }

  private same(i: number, o: FramePrims, j: number): boolean {
    const a = this.starts[i],
      n = this.starts[i + 1] - a;
    const b = o.starts[j];
    if (o.starts[j + 1] - b !== n) return false;
    const s = this.sig,
      t = o.sig;
    for (let k = 0; k < n; k++) if (s[a + k] !== t[b + k] && !(s[a + k] !== s[a + k] && t[b + k] !== t[b + k])) return false;
    return true;
  }

  /** Primitive i's box as whole pixels inside the canvas, one pixel out all round, added to the parts (unless off the canvas). */
  private part(i: number, parts: Area[]): void {
    const b = this.box,
      k = i * 4;
    // a pixel touched by an edge (its samples, its filtered texels) lies within one pixel of the box
    const x0 = Math.max(0, Math.floor(b[k]) - 1),
      y0 = Math.max(0, Math.floor(b[k + 1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(b[k + 2]) + 1),
      y1 = Math.min(this.height, Math.ceil(b[k + 3]) + 1);
    if (!(x1 > x0 && y1 > y0)) return;
    addPart(parts, { x0, y0, x1, y1 });
  }

  /**
   * Where this frame goes on from prev: prev's count when this frame is prev's primitives, the same, followed by
   * more (of the same canvas and background); -1 otherwise. A primitive may differ from prev's where both lie inside
   * one of the rectangles of `drawn` (parts drawn whole again).
   */
  extends(prev: FramePrims, drawn: readonly Area[] = []): number {
    const m = prev.count;
    if (prev.width !== this.width || prev.height !== this.height || prev.background !== this.background) return -1;
    if (!(m > 0 && this.n > m)) return -1;
    for (let i = 0; i < m; i++) if (!this.same(i, prev, i) && !(this.inside(i, drawn) && prev.inside(i, drawn))) return -1;
    return m;
  }

  /** Primitive i's box lies inside one of the rectangles. */
  private inside(i: number, rects: readonly Area[]): boolean {
    const b = this.box,
      k = i * 4;
    return rects.some((r) => b[k] >= r.x0 && b[k + 1] >= r.y0 && b[k + 2] <= r.x1 && b[k + 3] <= r.y1);
  }

  /** The count of held places the frame had before primitive i. */
  placeOf(i: number): number {
    return this.placeAt[i];
  }

  /**
   * The one part (whole pixels inside the canvas, as changedSince takes them) that holds the primitives from i on,
   * or null when none is on the canvas: one, so that no pixel of theirs is drawn twice.
   */
  boxFrom(i: number): Area[] | null {
    const parts: Area[] = [];
    for (let k = i; k < this.n; k++) this.part(k, parts);
    if (!parts.length) return null;
    for (const p of parts.splice(1)) unite(parts[0], p);
    return parts;
  }

  /**
   * The device rectangles (whole pixels, inside the canvas) that must be drawn again for this frame over the
   * picture of `prev`: the whole canvas without a comparable frame, null when every primitive is the same. Frames
   * of as many primitives are compared one primitive against the one at its place; otherwise the primitives the
   * two begin and end with in common are left out and the rest, of both frames, count. The boxes of those that
   * differ, old and new, make the parts: near ones become one, and at most MAX_PARTS are drawn.
   */
  changedSince(prev: FramePrims | null): Area[] | null {
    const W = this.width,
      H = this.height;
    if (!prev || prev.width !== W || prev.height !== H || prev.background !== this.background) return [{ x0: 0, y0: 0, x1: W, y1: H }];
    const n = this.count,
      m = prev.count;
    const parts: Area[] = [];
    if (n === m) {
      for (let i = 0; i < n; i++) {
        if (this.same(i, prev, i)) continue;
        this.part(i, parts);
        prev.part(i, parts);
      }
    } else {
      let head = 0;
      while (head < n && head < m && this.same(head, prev, head)) head++;
      let tail = 0;
      while (tail < n - head && tail < m - head && this.same(n - 1 - tail, prev, m - 1 - tail)) tail++;
      for (let i = head; i < n - tail; i++) this.part(i, parts);
      for (let i = head; i < m - tail; i++) prev.part(i, parts);
    }
    if (!parts.length) return null;
    while (parts.length > MAX_PARTS) mergeCheapest(parts);
    return parts;
  }
}

/**
 * Device rectangles known to hold every pixel that changed, as the parts to draw (whole pixels inside the canvas,
 * one pixel out all round, near ones as one, at most MAX_PARTS); null when none is on the canvas.
 */
export function fitParts(rects: readonly Area[], width: number, height: number): Area[] | null {
  const parts: Area[] = [];
  for (const r of rects) {
    const x0 = Math.max(0, Math.floor(r.x0) - 1),
      y0 = Math.max(0, Math.floor(r.y0) - 1);
    const x1 = Math.min(width, Math.ceil(r.x1) + 1),
      y1 = Math.min(height, Math.ceil(r.y1) + 1);
    if (x1 > x0 && y1 > y0) addPart(parts, { x0, y0, x1, y1 });
  }
  if (!parts.length) return null;
  while (parts.length > MAX_PARTS) mergeCheapest(parts);
  return parts;
}

/** Parts this near (device pixels) are drawn as one. */
const NEAR = 16;
/** Parts drawn at most; past it the two whose union adds least are drawn as one. */
export const MAX_PARTS = 4;
/** Parts kept apart while they are gathered; past it they are all one. */
const MAX_GATHERED = 32;

function near(a: Area, b: Area): boolean {
  return a.x0 <= b.x1 + NEAR && b.x0 <= a.x1 + NEAR && a.y0 <= b.y1 + NEAR && b.y0 <= a.y1 + NEAR;
}

function unite(a: Area, b: Area): void {
  a.x0 = Math.min(a.x0, b.x0);
  a.y0 = Math.min(a.y0, b.y0);
  a.x1 = Math.max(a.x1, b.x1);
  a.y1 = Math.max(a.y1, b.y1);
}

const area = (a: Area) => (a.x1 - a.x0) * (a.y1 - a.y0);

/** Adds r to the parts: into one near it (and that one into others it then comes near), or as a part of its own. */
function addPart(parts: Area[], r: Area): void {
  let into = -1;
  for (let i = 0; i < parts.length; i++) {
    if (!near(parts[i], r)) continue;
    unite(parts[i], r);
    into = i;
    break;
  }
  if (into < 0) {
    if (parts.length < MAX_GATHERED) {
      parts.push(r);
      return;
    }
    // too many to keep apart: one part over all
    for (const p of parts.splice(1)) unite(parts[0], p);
    unite(parts[0], r);
    return;
  }
  for (let grew = true; grew;) {
    grew = false;
    const p = parts[into];
    for (let j = parts.length - 1; j >= 0; j--) {
      if (j === into || !near(p, parts[j])) continue;
      unite(p, parts[j]);
      parts.splice(j, 1);
      if (j < into) into--;
      grew = true;
    }
  }
}

/** Draws as one the two parts whose union adds the least area. */
function mergeCheapest(parts: Area[]): void {
  let best = Infinity,
    bi = 0,
    bj = 1;
  for (let i = 0; i < parts.length; i++) {
    for (let j = i + 1; j < parts.length; j++) {
      const a = parts[i],
        b = parts[j];
      const u = (Math.max(a.x1, b.x1) - Math.min(a.x0, b.x0)) * (Math.max(a.y1, b.y1) - Math.min(a.y0, b.y0));
      const cost = u - area(a) - area(b);
      if (cost < best) [best, bi, bj] = [cost, i, j];
    }
  }
  unite(parts[bi], parts[bj]);
  parts.splice(bj, 1);
}

/** a's first `used` numbers in a store of at least `need`. */
function grown(a: Float64Array<ArrayBuffer>, used: number, need: number): Float64Array<ArrayBuffer> {
  const b = new Float64Array(Math.max(need, a.length * 2));
  b.set(a.subarray(0, used));
  return b;
}
