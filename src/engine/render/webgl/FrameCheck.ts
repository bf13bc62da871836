// Frames drawn in parts checked against the whole frame (development and tests, never the release): after a frame
// drawn in parts, the whole frame is drawn off the screen and compared with the canvas; each difference is logged
// and kept, naming the nodes drawn where the pixels differ and what changed in them since the last comparison.
// Its target and its two read-back buffers are kept from check to check (made again only when the canvas changes
// size); of the nodes a comparison drew it keeps plain data only (their paths, boxes and content values), so that
// no node outlives its frame here.
import type { Node } from "../../display/Node";
import type { Area } from "../DrawState";
import { nodePath } from "../treeGeometry";
import { Numbering } from "./numbering";
import { painterOf } from "../painters";
import type { RenderTarget } from "./RenderTargets";

/** What a check needs of the renderer it checks. */
export interface CheckedRenderer {
  readonly gl: WebGLRenderingContext;
  /** A target of w x h, and freeing one. */
  makeTarget(w: number, h: number): RenderTarget;
  freeTarget(rt: RenderTarget): void;
  /** Draws the whole frame into fb as a frame walked whole draws it onto the canvas; note hears each node drawn with its device box. */
  drawWhole(fb: WebGLFramebuffer, note: (node: Node, box: Area) => void): boolean;
  /** The nodes the last change walk named changed, and what it knew of one node (reports). */
  walkNamed(): string;
  walkNote(node: Node): string;
}

/** A node a comparison drew: its number (see nodeIds), path and box, with its content values. */
interface Drawn {
  id: number;
  path: string;
  box: Area;
  sig: unknown[];
}

/** Differences a check keeps the text of. */
export const FRAME_FAULTS = 50;
/** Per channel, out of 255: a dimmer folded into the colours under it rounds them once less. */
const CHECK_TOLERANCE = 3;
/** Side of the squares differing pixels are gathered in. */
const CHECK_CELL = 32;

/** Numbers naming nodes across checks without holding them. */
const nodeIds = new Numbering();
const nodeId = (n: Node) => nodeIds.of(n);

export class FrameCheck {
  /** Frames compared so far and the differences found (the first FRAME_FAULTS of them). */
  readonly result = { compared: 0, differing: 0, faults: [] as string[] };
  /** The target the whole frame is drawn into, and the two pictures read back: kept while the canvas keeps its size. */
  private target: RenderTarget | null = null;
  private shown = new Uint8Array(0);
  private whole = new Uint8Array(0);
  /** What the last comparison drew, in draw order, as plain data. */
  private lastDrawn: Drawn[] = [];
  private lastById = new Map<number, Drawn>();

  constructor(private readonly r: CheckedRenderer) {}

  /** Compares the canvas (w x h, its last frame drawn) with the whole frame; how: how that frame was drawn (reports). */
  run(w: number, h: number, how: string): void {
    const gl = this.r.gl;
    const size = w * h * 4;
    if (this.shown.length !== size) {
      this.shown = new Uint8Array(size);
      this.whole = new Uint8Array(size);
    }
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, this.shown);
    let rt = this.target;
    if (rt && (rt.width !== w || rt.height !== h)) {
      this.r.freeTarget(rt);
      rt = null;
    }
    rt = this.target = rt ?? this.r.makeTarget(w, h);
    const drawn: { node: Node; box: Area }[] = [];
    if (!this.r.drawWhole(rt.fb, (node, box) => drawn.push({ node, box }))) return;
    gl.bindFramebuffer(gl.FRAMEBUFFER, rt.fb);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, this.whole);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.result.compared++;
    const now: Drawn[] = drawn.map(({ node, box }) => ({ id: nodeId(node), path: nodePath(node), box, sig: signature(node, box) }));
    const found = differingAreas(this.shown, this.whole, w, h);
    if (found.length) {
      this.result.differing++;
      const lines = found.map((a) => this.describe(a, drawn, now));
      const line = `[frames] frame ${this.result.compared} drawn in parts (${how}; ${this.r.walkNamed()}) differs from the whole frame: ${lines.join("; ")}`;
      if (this.result.faults.length < FRAME_FAULTS) this.result.faults.push(line);
      console.error(line);
    }
    this.lastDrawn = now;
    this.lastById = new Map();
    for (const d of now) if (!this.lastById.has(d.id)) this.lastById.set(d.id, d);
  }

  /** The nodes drawn (and drawn at the last comparison) where pixels differ, each with what the walk knew and what changed. */
  private describe(a: Area & { pixels: number }, drawn: { node: Node; box: Area }[], now: Drawn[]): string {
    const meet = (b: Area) => b.x0 < a.x1 && b.x1 > a.x0 && b.y0 < a.y1 && b.y1 > a.y0;
    const here: number[] = [];
    for (let i = 0; i < now.length; i++) if (meet(now[i].box)) here.push(i);
    const nowIds = new Set(now.map((d) => d.id));
    const gone = this.lastDrawn.filter((d) => meet(d.box) && !nowIds.has(d.id));
    const named: string[] = [];
    // the pictures drawn last there lie on top: the likeliest to be missing
    for (const i of here.slice(-3).reverse()) named.push(`${now[i].path} (${this.r.walkNote(drawn[i].node)}; ${this.changeOf(now[i])})`);
    for (const d of gone.slice(-2)) named.push(`${d.path} drawn there at the last comparison, not now`);
    const r = `${a.x0},${a.y0}-${a.x1},${a.y1}`;
    return `${a.pixels} px in ${r}: ${named.join(", ") || "no node drawn there"}`;
  }

  private changeOf(d: Drawn): string {
    const was = this.lastById.get(d.id)?.sig;
    if (!was) return "not drawn at the last comparison";
    const now = d.sig;
    const said: string[] = [];
    if (was.slice(0, 4).some((v, i) => v !== now[i])) said.push(`box ${was.slice(0, 4).join(",")} -> ${now.slice(0, 4).join(",")}`);
    for (let i = 4; i < Math.max(was.length, now.length) && said.length < 3; i++)
      if (was[i] !== now[i]) said.push(`content value ${i - 4}: ${shortValue(was[i])} -> ${shortValue(now[i])}`);
    return said.length ? said.join(", ") : "unchanged since the last comparison";
  }

  /** A lost context took the target with it. */
  lost(): void {
    this.target = null;
  }

  destroy(): void {
    if (this.target) this.r.freeTarget(this.target);
    this.target = null;
    this.lastDrawn = [];
    this.lastById.clear();
  }
}

/** A node's box on the canvas and what its painter draws, as compared between two checks (objects by their kind). */
function signature(node: Node, box: Area): unknown[] {
  const out: unknown[] = [Math.round(box.x0), Math.round(box.y0), Math.round(box.x1), Math.round(box.y1)];
  painterOf(node)?.key?.(node, { push: (...v: unknown[]) => void out.push(...v.map(plain)) });
  return out;
}

/** A value as kept between checks: an object (a node, a texture, a picture) by its kind, never itself. */
function plain(v: unknown): unknown {
  if (v && typeof v === "object") return `${v.constructor?.name ?? "object"}#${objectId(v)}`;
  return v;
}

const objectId = (o: object) => nodeIds.of(o);

function shortValue(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v.length > 24 ? v.slice(0, 24) + "..." : v);
  return String(v);
}

/**
 * Where two pictures of w x h (rows from the bottom, as read back) differ in colour by more than the tolerance:
 * the squares holding differing pixels, neighbours joined, as device rectangles (rows from the top) with their
 * count of differing pixels, most first (at most three).
 */
export function differingAreas(a: Uint8Array, b: Uint8Array, w: number, h: number): (Area & { pixels: number })[] {
  const cw = Math.ceil(w / CHECK_CELL),
    ch = Math.ceil(h / CHECK_CELL);
  const cells = new Uint32Array(cw * ch);
  let any = false;
  for (let row = 0; row < h; row++) {
    const y = h - 1 - row;
    for (let x = 0, i = row * w * 4; x < w; x++, i += 4) {
      if (
        Math.abs(a[i] - b[i]) <= CHECK_TOLERANCE &&
        Math.abs(a[i + 1] - b[i + 1]) <= CHECK_TOLERANCE &&
        Math.abs(a[i + 2] - b[i + 2]) <= CHECK_TOLERANCE
      )
        continue;
      cells[((y / CHECK_CELL) | 0) * cw + ((x / CHECK_CELL) | 0)]++;
      any = true;
    }
  }
  if (!any) return [];
  const out: (Area & { pixels: number })[] = [];
  const seen = new Uint8Array(cw * ch);
  for (let c = 0; c < cells.length; c++) {
    if (!cells[c] || seen[c]) continue;
    const area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, pixels: 0 };
    const stack = [c];
    seen[c] = 1;
    while (stack.length) {
      const k = stack.pop()!;
      const cx = k % cw,
        cy = (k / cw) | 0;
      area.pixels += cells[k];
      area.x0 = Math.min(area.x0, cx * CHECK_CELL);
      area.y0 = Math.min(area.y0, cy * CHECK_CELL);
      area.x1 = Math.max(area.x1, Math.min(w, (cx + 1) * CHECK_CELL));
      area.y1 = Math.max(area.y1, Math.min(h, (cy + 1) * CHECK_CELL));
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        const nx = cx + dx,
          ny = cy + dy;
        if (nx < 0 || ny < 0 || nx >= cw || ny >= ch) continue;
        const n = ny * cw + nx;
        if (cells[n] && !seen[n]) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    out.push(area);
  }
  return out.sort((p, q) => q.pixels - p.pixels).slice(0, 3);
}
