// Where the WebGL renderer draws: its targets (the canvas and layers in render targets) with their scissor and
// stencil clips and blend modes, layers masked and drawn back through their filters, kept pictures read back; each
// primitive drawn onto the canvas in a held frame is noted, for the comparison of frames and the places of its
// batches. What the painters draw with is GLDrawing's.
import type { Node } from "../../display/Node";
import type { Matrix, Rectangle } from "../../display/geom";
import type { Area, ShapeCommand } from "../DrawState";
import { sourceVersion, wholeSource, type TexSource } from "../texSource";
import { TreeRenderer } from "../TreeRenderer";
import { filterKey } from "../ChangeWalk";
import { Batcher, VERTEX_WORDS, type BatchData } from "./Batcher";
import { FramePrims } from "./FramePrims";
import type { PrimPlace } from "./foldDimmers";
import { GLFilters } from "./GLFilters";
import { GLTextures } from "./GLTextures";
import { packPremultiplied, parseColor } from "./glColor";
import { RenderTargets, type RenderTarget } from "./RenderTargets";
import { shapeMeshes, type Mesh } from "./tessellate";
import { Numbering } from "./numbering";
import { blendNumber, setBlend } from "./blends";
import { beginStencilShape, endStencilShape, stencilTest } from "./stencil";

/** A layer: the target and the part of it in use. */
export interface Layer {
  rt: RenderTarget;
  w: number;
  h: number;
  /** The first of the held frame's primitives drawn into it. */
  from: number;
}

/** Where draws go: the canvas (rt null) or a layer, with its clip and blend state. */
interface Target {
  rt: RenderTarget | null;
  width: number;
  height: number;
  scissor: [number, number, number, number];
  stencil: number;
  blends: string[];
}

interface Clip {
  scissor: [number, number, number, number];
  /** Redraws the stencil shape (to take it away again). */
  stencil: (() => void) | null;
}

/** A batch held to the frame's end with the clip and blend it is drawn in. */
export interface HeldBatch {
  data: BatchData;
  scissor: [number, number, number, number];
  blend: string;
  /** The stencil level it is drawn at (0: none). */
  stencil: number;
  /** A clip's shape added to the stencil (INCR) or taken from it (DECR) at that level, rather than colours; 0 for colours. */
  stencilOp: number;
}

/** Small numbers for the sources primitives sample and the values filters hold (never reused). */
const ids = new Numbering();
/** What a pooled layer's picture on the canvas is noted as sampling: its pixels are noted by what was drawn into it. */
const POOLED = {};

/** Rectangles stay rectangles on screen (quarter turns included), so a scissor clips them exactly. */
function axisAligned(m: Matrix): boolean {
  return (Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9) || (Math.abs(m.a) < 1e-9 && Math.abs(m.d) < 1e-9);
}
export abstract class GLTargets extends TreeRenderer<Layer> {
  readonly gl: WebGLRenderingContext;
  readonly version: 1 | 2;
  /** True between a lost context and its return: frames draw nothing. */
  lost = false;
  readonly textures: GLTextures;
  protected readonly batcher: Batcher;
  protected readonly targets: RenderTargets;
  protected readonly filters: GLFilters;
  private readonly stack: Target[] = [];
  protected cur!: Target;
  private readonly clips: Clip[] = [];
  protected blend = "";
  /** The white texels every solid colour samples. */
  protected readonly white: TexSource;
  /** Where each primitive of the held frame is in its batches (records reused from frame to frame). */
  protected places: PrimPlace[] = [];
  private placeRecords: PrimPlace[] = [];
  /** The frame being held: its batches and primitives, or null when it draws as it goes. */
  protected held: { batches: HeldBatch[]; background: string } | null = null;
  protected prims = new FramePrims();
  /** The frame walks all the canvas (whole, or in a part over all of it): its primitives are noted for the next. */
  protected notesPrims = false;
  private readonly stateNums = [0, 0, 0, 0, 0, 0, 0];
  /** While a clip's shape is drawn into the stencil of a held frame: its operation (INCR or DECR). */
  private stencilOp = 0;
  /** Targets a held frame is done with, given back (or freed, when kept) once its held batches that sample them are drawn. */
  protected lent: { rt: RenderTarget; free: boolean }[] = [];
  /** The batcher's capture of a held frame: only batches drawn onto the canvas come here (layers draw at once). */
  protected readonly captured = (data: BatchData) =>
    this.held?.batches.push({ data, scissor: this.cur.scissor, blend: this.blend, stencil: this.cur.stencil, stencilOp: this.stencilOp });

  /** Gives back (or frees) a target, once the held batches that may sample it are drawn. */
  private giveBack(rt: RenderTarget, free: boolean): void {
    if (this.held) this.lent.push({ rt, free });
    else if (free) this.targets.delete(rt);
    else this.targets.give(rt);
  }

  /** Notes the primitive just written (n vertices from base, indices from i0) for the comparison of frames. */
  protected note(
    source: object,
    base: number,
    n: number,
    i0: number,
    version = sourceVersion(source),
    extra: readonly number[] = [],
  ): void {
    // a kept picture (a cached subtree) is noted by its own texture when drawn; a pooled layer by what is drawn into
    // it, where its picture is drawn on the canvas (see drawLayer)
    if (!this.held || (this.cur.rt && !this.cur.rt.uses)) return;
    const b = this.batcher,
      sc = this.cur.scissor;
    // a frame of some given parts is compared with no other: its primitives are not noted
    if (this.notesPrims) {
      const st = extra.length ? this.stateNums.slice(0, 7) : this.stateNums;
      st[0] = sc[0];
      st[1] = sc[1];
      st[2] = sc[2];
      st[3] = sc[3];
      st[4] = blendNumber(this.blend);
      st[5] = this.cur.stencil;
      st[6] = this.stencilOp;
      st.push(...extra);
      this.prims.add(
        ids.of(source),
        version,
        b.f32,
        b.u32,
        VERTEX_WORDS,
        base,
        n,
        b.indices,
        i0,
        b.indexCount - i0,
        st,
        this.places.length,
      );
    }
    // the held batches' places: what is drawn into a layer is in none of them
    if (this.cur.rt) return;
    const W = this.canvas.width,
      H = this.canvas.height;
    const k = this.places.length;
    const p = (this.placeRecords[k] ??= { batch: 0, base: 0, n: 0, i0: 0, ni: 0, solid: false, blend: "", wholeClip: false });
    p.batch = this.held.batches.length;
    p.base = base;
    p.n = n;
    p.i0 = i0;
    p.ni = b.indexCount - i0;
    // a clip's shape in the stencil draws no colour; a colour under a stencil clip does not cover the canvas
    p.solid = source === this.white.image && !this.stencilOp;
    p.blend = this.blend;
    p.wholeClip = sc[0] <= 0 && sc[1] <= 0 && sc[2] >= W && sc[3] >= H && this.cur.stencil === 0;
    this.places.push(p);
  }

  /** Makes the current target's framebuffer, viewport, projection, clip and blend the device's state. */
  protected bindTarget(full: boolean): void {
    const gl = this.gl,
      t = this.cur;
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.rt ? t.rt.fb : this.canvasFb);
    gl.viewport(0, 0, t.width, t.height);
    this.batcher.setProjection(t.width, t.height, !t.rt);
    gl.enable(gl.SCISSOR_TEST);
    this.applyScissor();
    this.applyStencil();
    gl.enable(gl.BLEND);
    if (full) this.blend = "";
    this.applyBlend(t.blends[t.blends.length - 1] ?? null, true);
  }

  protected clearTo(color: string): void {
    // a held frame clears the part it draws at its end
    if (this.held) return;
    const gl = this.gl;
    const [r, g, b, a] = parseColor(color);
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(r * a, g * a, b * a, a);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    gl.enable(gl.SCISSOR_TEST);
  }

  private setScissor(a: Area): void {
    const x0 = Math.max(0, Math.round(a.x0)),
      y0 = Math.max(0, Math.round(a.y0));
    const x1 = Math.max(x0, Math.round(a.x1)),
      y1 = Math.max(y0, Math.round(a.y1));
    const s = this.cur.scissor;
    if (s[0] === x0 && s[1] === y0 && s[2] === x1 && s[3] === y1) return;
    this.batcher.flush();
    this.cur.scissor = [x0, y0, x1, y1];
    this.applyScissor();
  }

  protected applyScissor(): void {
    const [x0, y0, x1, y1] = this.cur.scissor;
    const t = this.cur;
    this.gl.scissor(x0, t.rt ? y0 : t.height - y1, x1 - x0, y1 - y0);
  }

  protected applyStencil(): void {
    stencilTest(this.gl, this.cur.stencil);
  }

  protected applyBlend(mode: string | null, force = false): void {
    const m = mode ?? "normal";
    if (m === this.blend && !force) return;
    this.batcher.flush();
    this.blend = m;
    setBlend(this.gl, m);
  }

  protected get nodeBlend(): string | null {
    const b = this.cur.blends;
    return b.length ? b[b.length - 1] : null;
  }

  // ---- clips ----
  protected clipRect(m: Matrix, r: Rectangle, view: Area): void {
    this.clips.push({ scissor: this.cur.scissor, stencil: null });
    this.setScissor(view);
    if (!axisAligned(m)) {
      const mesh: Mesh = {
        pos: [r.x, r.y, r.x + r.width, r.y, r.x + r.width, r.y + r.height, r.x, r.y + r.height],
        idx: [0, 1, 2, 0, 2, 3],
      };
      const mm = m.clone();
      this.pushStencil(() => this.solidMesh(mm, mesh, 0xffffffff));
    }
  }

  protected clipShapes(m: Matrix, cmds: readonly ShapeCommand[], view: Area): void {
    this.clips.push({ scissor: this.cur.scissor, stencil: null });
    this.setScissor(view);
    if (cmds.length === 1 && cmds[0].cmd === "rect" && axisAligned(m)) return;
    const mm = m.clone();
    this.pushStencil(() => {
      for (const c of cmds) {
        const f = shapeMeshes(c).fill;
        if (f) this.solidMesh(mm, f, 0xffffffff);
      }
    });
  }

  protected unclip(): void {
    const c = this.clips.pop();
    if (!c) return;
    if (c.stencil) this.popStencil(c.stencil);
    this.batcher.flush();
    this.cur.scissor = c.scissor;
    this.applyScissor();
  }

  private stencilPass(draw: () => void, op: number): void {
    const gl = this.gl,
      b = this.batcher;
    b.flush();
    if (this.held && !this.cur.rt) {
      // held: the shape goes with the frame's batches, drawn in order within each part drawn
      this.stencilOp = op;
      draw();
      b.flush();
      this.stencilOp = 0;
      return;
    }
    beginStencilShape(gl, this.cur.stencil, op);
    draw();
    b.flush();
    endStencilShape(gl);
  }

  private pushStencil(draw: () => void): void {
    this.clips[this.clips.length - 1].stencil = draw;
    this.stencilPass(draw, this.gl.INCR);
    this.cur.stencil++;
    this.applyStencil();
  }

  private popStencil(draw: () => void): void {
    this.stencilPass(draw, this.gl.DECR);
    this.cur.stencil--;
    this.applyStencil();
  }

  protected pushBlend(mode: string): void {
    this.cur.blends.push(mode);
    this.applyBlend(mode);
  }

  protected popBlend(): void {
    this.cur.blends.pop();
    this.applyBlend(this.nodeBlend);
  }

  // ---- layers ----
  private pushTarget(rt: RenderTarget, w: number, h: number): void {
    this.batcher.flush();
    // a layer is drawn at once; the canvas's batches stay held
    this.batcher.capture = null;
    this.batcher.unbindAll();
    this.stack.push(this.cur);
    this.cur = { rt, width: rt.width, height: rt.height, scissor: [0, 0, w, h], stencil: 0, blends: [] };
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, rt.fb);
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 0);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    this.bindTarget(true);
  }

  protected openLayer(w: number, h: number, keep = false): Layer {
    // making a target binds it: what is batched goes out first
    this.batcher.flush();
    const rt = keep ? this.targets.create(w, h) : this.targets.take(w, h);
    this.pushTarget(rt, w, h);
    return { rt, w, h, from: this.prims.count };
  }

  protected closeLayer(): void {
    this.batcher.flush();
    this.cur = this.stack.pop()!;
    if (this.held && !this.cur.rt) this.batcher.capture = this.captured;
    this.bindTarget(true);
  }

  protected maskLayer(mask: Layer, w: number, h: number): void {
    this.applyBlend("destination-in");
    this.targetQuad(mask.rt, w, h, 0, 0, w, h, null, 1);
    this.applyBlend(this.nodeBlend);
  }

  protected drawLayer(layer: Layer, x: number, y: number, w: number, h: number, alpha: number, of: Node, scale: number): void {
    const blend = of.blendMode,
      filters = of.filters ?? [];
    let src = layer.rt;
    if (filters.length) {
      this.batcher.flush();
      for (const f of filters) {
        const next = this.filters.apply(src, w, h, f, scale);
        if (!next) continue;
        if (src !== layer.rt) this.targets.give(src);
        src = next;
      }
      this.bindTarget(true);
    }
    if (blend) this.applyBlend(blend);
    // the picture is what was drawn into the layer through the filters' settings, over the picture's box
    const nums: number[] = [];
    for (const f of filters) filterKey(f, { push: (...v: unknown[]) => nums.push(...v.map((x) => ids.ofValue(x))) });
    this.targetQuad(src, w, h, x, y, w, h, null, alpha, nums);
    if (this.held) this.prims.rebox(layer.from, this.prims.count, x, y, x + w, y + h);
    if (blend) this.applyBlend(this.nodeBlend);
    if (src !== layer.rt) {
      this.batcher.flush();
      this.giveBack(src, false);
    }
  }

  protected drawPicture(layer: Layer, w: number, h: number, m: Matrix, x: number, y: number, dw: number, dh: number, alpha: number): void {
    this.targetQuad(layer.rt, w, h, x, y, dw, dh, m, alpha);
  }

  protected releaseLayer(layer: Layer): void {
    this.batcher.flush();
    this.giveBack(layer.rt, false);
  }

  protected freeLayer(layer: Layer): void {
    this.batcher.flush();
    this.giveBack(layer.rt, true);
  }

  /** The canvas as the only target, nothing clipped (a frame starts so too). */
  protected beginOffscreen(): boolean {
    if (this.lost || this.gl.isContextLost()) return false;
    const W = this.canvas.width,
      H = this.canvas.height;
    this.stack.length = 0;
    this.clips.length = 0;
    this.cur = { rt: null, width: W, height: H, scissor: [0, 0, W, H], stencil: 0, blends: [] };
    return true;
  }

  /** Reads the target back: its rows start at the top (targets are drawn unflipped), premultiplied. */
  protected layerCanvas(layer: Layer, w: number, h: number): HTMLCanvasElement {
    const gl = this.gl;
    const px = new Uint8Array(w * h * 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, layer.rt.fb);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.targets.delete(layer.rt);
    const out = this.newCanvas();
    out.width = w;
    out.height = h;
    const data = new ImageData(w, h);
    const d = data.data;
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      if (a === 0) continue;
      const k = 255 / a;
      d[i] = Math.min(255, Math.round(px[i] * k));
      d[i + 1] = Math.min(255, Math.round(px[i + 1] * k));
      d[i + 2] = Math.min(255, Math.round(px[i + 2] * k));
      d[i + 3] = a;
    }
    out.getContext("2d")!.putImageData(data, 0, 0);
    return out;
  }

  /** The (0, 0, w, h) of a target drawn into (x, y, dw, dh), through m or in device pixels. */
  private targetQuad(
    rt: RenderTarget,
    w: number,
    h: number,
    x: number,
    y: number,
    dw: number,
    dh: number,
    m: Matrix | null,
    alpha: number,
    extra: readonly number[] = [],
  ): void {
    const b = this.batcher;
    const slot = b.begin(rt.tex, 4, 6);
    const base = b.base;
    const u1 = w / rt.width,
      v1 = h / rt.height;
    const c = packPremultiplied(1, 1, 1, alpha);
    const pt = (px: number, py: number, u: number, v: number) => {
      if (m) b.vertex(m.a * px + m.c * py + m.tx, m.b * px + m.d * py + m.ty, u, v, c, 0, slot);
      else b.vertex(px, py, u, v, c, 0, slot);
    };
    pt(x, y, 0, 0);
    pt(x + dw, y, u1, 0);
    pt(x + dw, y + dh, u1, v1);
    pt(x, y + dh, 0, v1);
    const i0 = b.indexCount;
    b.quad(base);
    if (rt.uses) this.note(POOLED, base, 4, i0, 0, extra);
    else this.note(rt.tex, base, 4, i0);
  }

  /** Where draws aimed at the canvas go: the canvas (null), or the check's picture drawn as the canvas is. */
  protected canvasFb: WebGLFramebuffer | null = null;

  protected constructor(canvas: HTMLCanvasElement, gl: WebGLRenderingContext, version: 1 | 2) {
    super(canvas);
    this.gl = gl;
    this.version = version;
    this.textures = new GLTextures(gl, () => this.drawBatched());
    this.batcher = new Batcher(gl);
    this.targets = new RenderTargets(gl, version === 2);
    this.filters = new GLFilters(gl, this.targets);
    const w = this.newCanvas();
    w.width = w.height = 4;
    const wctx = w.getContext("2d")!;
    wctx.fillStyle = "#ffffff";
    wctx.fillRect(0, 0, 4, 4);
    this.white = { ...wholeSource(w), sx: 1, sy: 1, sw: 2, sh: 2 };
  }

  /** Draws what the frame has batched or held so far: a shared page is about to be emptied or its space used again. */
  protected abstract drawBatched(): void;

  /** A mesh in content coordinates through m in one colour (premultiplied, packed): a clip's shape. */
  protected abstract solidMesh(m: Matrix, mesh: Mesh, color: number): void;
}
