// Draws the display tree with WebGL (2, or 1 where 2 is missing): every picture a textured,
// tinted quad or triangle in one batch that breaks only for texture units, blend, clip or
// target changes. Clips by scissor (axis-aligned) or stencil; layers, filters and subtree
// caches in render targets. A lost context is waited out and everything uploaded again.
// The canvas keeps its picture between frames: a frame holds the batches it draws onto the canvas
// to its end and then draws only the parts where its primitives differ from the last frame's
// (nothing when none do). Layers are drawn into their targets as the frame goes and kept to its
// end; stencil clips are held with the batches and drawn again, in order, within each part.
// Full-canvas dimmers of such a frame are folded into what they cover.
import type { Node } from "../../display/Node";
import type { Matrix } from "../../display/geom";
import type { Stage } from "../../display/Stage";
import type { Area } from "../DrawState";
import { pixelsChanged } from "../../texture/pixelEpoch";
import type { Renderer } from "../TreeRenderer";
import { coversCanvas } from "../treeGeometry";
import { FramePrims, fitParts } from "./FramePrims";
import { FrameCheck } from "./FrameCheck";
import { dimmerAlpha, foldDimmers } from "./foldDimmers";
import { setBlend } from "./blends";
import { beginStencilShape, endStencilShape, stencilTest } from "./stencil";
import { GLDrawing } from "./GLDrawing";
import type { HeldBatch } from "./GLTargets";
import { parseColor } from "./glColor";
import { OpaqueCover } from "./OpaqueCover";
import { UnderPicture, type UnderMark } from "./UnderPicture";

export interface WebGLOptions {
  /** 1 asks for WebGL 1 even where 2 is there. */
  version?: 1 | 2;
  /** Multisampled edges (default on); off where the buffer is dense enough that they would not show. */
  antialias?: boolean;
}

const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  antialias: true,
  stencil: true,
  depth: false,
  premultipliedAlpha: true,
  // a frame that changed a part draws only that part over the kept picture (and tests read it back)
  preserveDrawingBuffer: true,
};

export class WebGLRenderer extends GLDrawing implements Renderer {
  readonly kind = "webgl";
  /** Times the context came back. */
  restored = 0;
  private readonly unlisten: (() => void)[] = [];
  /** The canvas keeps its pixels between frames, so a frame may draw only what changed. */
  private readonly keepsPicture: boolean;
  /** Off: every frame is drawn whole (tests compare the two). */
  partialFrames = true;
  /** How far inside the canvas's edges a dimmer may end and still cover it (see dimmerAlpha). */
  private readonly coverSlack: number;
  /** The canvas has multisampled edges. */
  private readonly multisampled: boolean;
  /** Off: dimmers are drawn as they are (tests compare the two). */
  foldDimmers = true;
  /** What the last held frame's folded dimmers scaled the picture under them by (1: none folded). */
  foldFactor = 1;
  /** The primitives of the last frame walked whole, when its picture on the canvas can be compared. */
  private shown: FramePrims | null = null;
  /** The parts frames walked in their changed parts drew since then. */
  private sinceShown: Area[] = [];
  /** Canvas pixels the last frame drew (its changed parts), for the statistics and tests. */
  drawnArea = 0;
  /** Rectangles the last frame drew apart (0: none). */
  drawnParts = 0;
  /** Off: a part draws all its primitives, those hidden under an opaque one too (tests compare the two). */
  leaveOutCovered = true;
  /** Primitives the last frame left out of its parts as hidden under an opaque one. */
  coveredPrims = 0;
  private readonly cover: OpaqueCover;

  /** A renderer on the canvas, or null where WebGL is not offered. */
  static create(canvas: HTMLCanvasElement, opts: WebGLOptions = {}): WebGLRenderer | null {
    let gl: WebGLRenderingContext | null = null;
    let version: 1 | 2 = 2;
    const attributes = { ...ATTRIBUTES, antialias: opts.antialias ?? ATTRIBUTES.antialias };
    try {
      if (opts.version !== 1) gl = canvas.getContext("webgl2", attributes) as WebGLRenderingContext | null;
      if (!gl) {
        version = 1;
        gl = canvas.getContext("webgl", attributes) as WebGLRenderingContext | null;
      }
    } catch {
      gl = null;
    }
    return gl ? new WebGLRenderer(canvas, gl, version) : null;
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGLRenderingContext, version: 1 | 2) {
    super(canvas, gl, version);
    this.keepsPicture = gl.getContextAttributes()?.preserveDrawingBuffer === true;
    // a dimmer short of the canvas's edge by less than half a pixel fills every pixel's centre: without multisampled
    // edges it covers the canvas (a stage scaled to the canvas leaves it a fraction short)
    this.multisampled = gl.getContextAttributes()?.antialias === true;
    this.coverSlack = this.multisampled ? 0 : 0.49;
    this.under = new UnderPicture(this.targets);
    this.cover = new OpaqueCover(gl, (tex) => this.textures.ownSize(tex));
    this.check = new FrameCheck({
      gl,
      makeTarget: (w, h) => this.targets.create(w, h),
      freeTarget: (rt) => this.targets.delete(rt),
      drawWhole: (fb, note) => this.drawWholeInto(fb, note),
      walkNamed: () => this.walkNamed(),
      walkNote: (node) => this.walkNote(node),
    });
    const onLost = (e: Event) => {
      e.preventDefault();
      this.lost = true;
    };
    const onRestored = () => this.restore();
    canvas.addEventListener("webglcontextlost", onLost);
    canvas.addEventListener("webglcontextrestored", onRestored);
    this.unlisten.push(
      () => canvas.removeEventListener("webglcontextlost", onLost),
      () => canvas.removeEventListener("webglcontextrestored", onRestored),
    );
  }

  /** Texture units a batch can use. */
  get textureUnits(): number {
    return this.batcher.units;
  }

  /** Bytes on the device: images, and targets for layers and caches. */
  get textureMemory(): number {
    return this.textures.bytes + this.targets.bytes;
  }

  /** Images on the device (targets not counted). */
  get textureCount(): number {
    return this.textures.count;
  }

  private restore(): void {
    const gl = this.gl;
    this.batcher.init(gl);
    this.targets.lost(gl);
    this.check.lost();
    this.under.lost();
    this.cover.lost(gl);
    this.filters.init(gl);
    this.textures.restore(gl);
    this.dropCaches(false);
    this.shown = null;
    this.fence = null;
    this.lost = false;
    this.restored++;
  }

  // ---- frame and targets ----
  protected beginFrame(): boolean {
    if (!this.beginOffscreen()) return false;
    this.drawnFrom = 0;
    this.notesPrims = coversCanvas(this.cullParts, this.canvas.width, this.canvas.height);
    this.bindTarget(true);
    if (this.keepsPicture) this.hold(this.canvas.width, this.canvas.height);
    return true;
  }

  protected endFrame(): void {
    this.batcher.flush();
    const held = this.held;
    if (held) {
      // a frame of parts drawn from the kept picture keeps it; another one's marked picture replaces it
      if (this.keptUnder.inUse) this.under.frames++;
      if (this.under.mark && this.hiddenUnder(held.batches, this.under.mark)) this.under.mark = null;
      const made = this.under.make(this.gl, this.batcher, this.canvas.width, this.canvas.height, this.canvasFb, (mark) =>
        this.drawPart(held, { x0: 0, y0: 0, x1: this.canvas.width, y1: this.canvas.height }, 1, mark),
      );
      if (made) this.keptUnder.pictureMade();
      this.release();
      // a frame walked in its changed parts only has not noted what it left out: it draws those parts, and the next
      // frame walked whole compares with the last one walked whole, and draws again what was drawn since as well
      const W = this.canvas.width,
        H = this.canvas.height;
      const cull = this.cullParts;
      // a frame walked whole, or in a part over the whole canvas, has noted all it drew
      const complete = this.notesPrims;
      // the canvas holds the last frame that noted all it drew, but for the parts drawn since
      const onCanvas = this.shown,
        since = this.sinceShown;
      let parts = cull
        ? cull.length
          ? cull
          : null
        : this.partialFrames
          ? this.prims.changedSince(this.shown)
          : this.prims.changedSince(null);
      if (complete) {
        if (!cull && this.sinceShown.length) parts = fitParts(this.sinceShown.concat(parts ?? []), W, H);
        this.sinceShown = [];
      } else if (parts) this.sinceShown = fitParts(this.sinceShown.concat(parts), W, H) ?? [];
      // a frame that is the one on the canvas with more drawn over it draws only what it adds, where it adds it (and
      // the parts drawn since that one whole)
      const m = complete && onCanvas && this.partialFrames && this.drawOverLast ? this.prims.extends(onCanvas, since) : -1;
      const over = m > 0 ? this.prims.boxFrom(m) : null;
      const from = over ? this.drawnOver(held.batches, m) : 0;
      if (from > 0) parts = over!.concat(since);
      // what is drawn over the canvas is drawn as it is: a dimmer among it darkens what the canvas holds
      const k =
        parts && this.foldDimmers && from === 0
          ? foldDimmers(
              held.batches.map((b) => b.data),
              this.places,
              this.canvas.width,
              this.canvas.height,
              this.coverSlack,
            )
          : 1;
      this.foldFactor = k;
      this.drawnFrom = from;
      if (from > 0) this.overFrames++;
      this.drawHeld(held, parts, k);
      this.giveLent();
      if (parts) this.submit();
      if (complete) [this.shown, this.prims] = [this.prims, this.shown ?? new FramePrims()];
      // a frame drawn from the kept picture, or over the last one, is checked however much it drew
      if (
        this.checkFrames &&
        parts &&
        (this.keptUnder.inUse || this.coveredPrims > 0 || from > 0 || !(parts.length === 1 && coversCanvas(parts, W, H)))
      ) {
        this.checkDue = true;
        this.checkedParts = `${cull ? "walked in its changed parts" : "walked whole"}${this.keptUnder.inUse ? " from the kept picture under its dimmer" : ""}${from ? `, drawn over the last frame from place ${from}` : ""}${this.coveredPrims ? `, ${this.coveredPrims} primitives left out under an opaque one` : ""}, drew ${parts.map((a) => `${a.x0},${a.y0}-${a.x1},${a.y1}`).join(" ")}`;
      }
    } else {
      // drawn as it went: a picture marked on the way was never made
      this.under.mark = null;
      this.drawnArea = this.canvas.width * this.canvas.height;
      this.drawnParts = 1;
      this.submit();
    }
    this.textures.endFrame();
    this.targets.trim();
    // a page emptied for room: the next frame is drawn whole, even on a still screen
    const evictions = this.textures.atlas.evictions;
    if (evictions !== this.evictionsSeen) {
      this.evictionsSeen = evictions;
      this.shown = null;
      pixelsChanged();
    }
  }

  /** Pages of the shared atlas emptied by the frames drawn so far. */
  private evictionsSeen = 0;

  /** Draws what the frame has batched or held so far: a shared page is about to be emptied or its space used again. */
  protected drawBatched(): void {
    this.drawAsItGoes();
    this.batcher.flush();
  }

  // ---- frames held to their end ----
  private hold(W: number, H: number): void {
    const batches: HeldBatch[] = [];
    this.held = { batches, background: this.background };
    this.prims.reset(W, H, this.background);
    this.places.length = 0;
    this.batcher.startCapture(this.captured);
  }

  private release(): void {
    this.batcher.capture = null;
    this.held = null;
  }

  private giveLent(): void {
    for (const { rt, free } of this.lent.splice(0)) {
      if (free) this.targets.delete(rt);
      else this.targets.give(rt);
    }
  }

  /** A frame that must draw now (an atlas page is about to be emptied): what it held is drawn whole, and it goes on as it goes. */
  private drawAsItGoes(): void {
    const held = this.held;
    if (!held) return;
    // what a frame of given parts left out is missing from the canvas drawn whole: it is drawn again whole
    if (this.cullParts) this.partsSpoiled = true;
    const drawing = this.cur;
    this.batcher.flush();
    this.release();
    this.shown = null;
    // the held batches go onto the canvas, whatever target the frame is drawing into now
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    this.drawHeld(held, [{ x0: 0, y0: 0, x1: this.canvas.width, y1: this.canvas.height }]);
    this.giveLent();
    // the walk's target, clip and blend again
    this.cur = drawing;
    if (drawing.rt) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, drawing.rt.fb);
      gl.viewport(0, 0, drawing.width, drawing.height);
    }
    this.applyScissor();
    this.applyStencil();
    this.applyBlend(this.blend, true);
  }

  /** Draws each part (nothing to do without any): cleared in the background, its colour scaled by k, then the held batches in it. */
  private drawHeld(held: { batches: HeldBatch[]; background: string }, parts: Area[] | null, k = 1): void {
    this.drawnArea = 0;
    this.coveredPrims = 0;
    this.drawnParts = parts?.length ?? 0;
    // a frame drawn over the last one: its first part over what the canvas holds, the others (drawn since that frame,
    // over it) whole
    const from = this.drawnFrom;
    (parts ?? []).forEach((area, i) => {
      this.drawnArea += (area.x1 - area.x0) * (area.y1 - area.y0);
      this.drawPart(held, area, k, undefined, i === 0 ? from : 0);
    });
  }

  /**
   * One part of the held frame (up to a batch and index when `until` is given; from the place `from` on, over what the
   * canvas holds, when the frame is drawn over the last one). Where a primitive paints most of it opaquely, what lies
   * under that primitive is drawn only in the rest of the part.
   */
  private drawPart(held: { batches: HeldBatch[]; background: string }, area: Area, k: number, until?: UnderMark, from = 0): void {
    const places = this.places;
    const start: UnderMark | null = from > 0 ? { batch: places[from].batch, index: places[from].i0 } : null;
    if (!start) this.clearArea(held.background, area, k);
    const cover = until || !this.leaveOutCovered ? null : this.cover.find(held.batches, places, area, this.coverSlack, this.canvasFb, from);
    if (!cover) {
      this.drawBatches(held.batches, area, start, until ?? null);
      return;
    }
    const s = cover.safe;
    const top: UnderMark = { batch: places[cover.index].batch, index: places[cover.index].i0 };
    for (const strip of [
      { x0: area.x0, y0: area.y0, x1: area.x1, y1: s.y0 },
      { x0: area.x0, y0: s.y1, x1: area.x1, y1: area.y1 },
      { x0: area.x0, y0: s.y0, x1: s.x0, y1: s.y1 },
      { x0: s.x1, y0: s.y0, x1: area.x1, y1: s.y1 },
    ])
      if (strip.x1 > strip.x0 && strip.y1 > strip.y0) this.drawBatches(held.batches, strip, start, top);
    this.coveredPrims += cover.index - from;
    this.drawBatches(held.batches, area, top, null);
  }

  /**
   * An opaque picture over most of the canvas lies over the dimmer marked: what it hides is left out of every part
   * already, and a picture of the screen under the dimmer is not worth its making (nor a frame drawn from it, which
   * could not be drawn over the one before, drawn without it).
   */
  private hiddenUnder(batches: HeldBatch[], mark: UnderMark): boolean {
    const whole = { x0: 0, y0: 0, x1: this.canvas.width, y1: this.canvas.height };
    return this.leaveOutCovered && this.cover.coversAfter(batches, this.places, whole, this.coverSlack, this.canvasFb, mark);
  }

  /** Off: a frame that only adds to the last one is drawn in its parts as any other (tests compare the two). */
  drawOverLast = true;
  /** The first held place the frame drawn last drew, over the picture the frame before it left (0: it drew all). */
  drawnFrom = 0;
  /** Frames drawn over the last one so far (tests). */
  overFrames = 0;

  /**
   * The first of the held places to draw when this frame goes on from the frame on the canvas at its primitive m:
   * what it adds, drawn there as it is (no clip held in the stencil); 0 otherwise.
   */
  private drawnOver(batches: HeldBatch[], m: number): number {
    const from = this.prims.placeOf(m);
    if (from <= 0 || from >= this.places.length) return 0;
    for (let bi = this.places[from].batch; bi < batches.length; bi++) if (batches[bi].stencil || batches[bi].stencilOp) return 0;
    return from;
  }

  /** Clears a rectangle of the canvas to the background, its colour scaled by k, and its stencil. */
  private clearArea(background: string, area: Area, k: number): void {
    const gl = this.gl;
    const [r, g, b, a] = parseColor(background);
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(area.x0, this.canvas.height - area.y1, area.x1 - area.x0, area.y1 - area.y0);
    gl.clearColor(r * a * k, g * a * k, b * a * k, a);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  }

  /** The held batches within a rectangle, from a batch and index (null: the first) up to another (null: the end). */
  private drawBatches(batches: HeldBatch[], area: Area, from: UnderMark | null, until: UnderMark | null): void {
    const gl = this.gl,
      H = this.canvas.height;
    const end = until ? Math.min(until.batch + 1, batches.length) : batches.length;
    for (let bi = from?.batch ?? 0; bi < end; bi++) {
      const hb = batches[bi];
      const count = until && bi === until.batch ? until.index : hb.data.indices.length;
      const first = from && bi === from.batch ? from.index : 0;
      if (count <= first) continue;
      const [sx0, sy0, sx1, sy1] = hb.scissor;
      const x0 = Math.max(sx0, area.x0),
        y0 = Math.max(sy0, area.y0),
        x1 = Math.min(sx1, area.x1),
        y1 = Math.min(sy1, area.y1);
      if (x1 <= x0 || y1 <= y0) continue;
      gl.scissor(x0, H - y1, x1 - x0, y1 - y0);
      if (hb.stencilOp) {
        beginStencilShape(gl, hb.stencil, hb.stencilOp);
        this.batcher.draw(hb.data, count, first);
        endStencilShape(gl);
        continue;
      }
      stencilTest(gl, hb.stencil);
      setBlend(gl, hb.blend);
      this.batcher.draw(hb.data, count, first);
    }
    gl.disable(gl.STENCIL_TEST);
  }

  protected beginPaint(): void {
    this.paintFrom = this.places.length;
  }

  // ---- the screen under a dimmer kept as a picture (see KeptUnder) ----
  /** Off: frames under a dimmer walk and draw all of it (tests compare the two). */
  keepUnder = true;
  private readonly under: UnderPicture;
  /** The places of the held frame before the node being painted. */
  private paintFrom = 0;

  /** Frames drawn from the kept picture so far (tests). */
  get underFrames(): number {
    return this.under.frames;
  }

  protected override keepsUnder(): boolean {
    // the picture is drawn without multisampling: on a multisampled canvas its edges would differ from the frame's
    return this.keepUnder && this.drawsParts() && !this.multisampled;
  }

  protected override paintedDimmer(): boolean {
    const held = this.held;
    if (!held || this.cur.rt || this.places.length !== this.paintFrom + 1) return false;
    const p = this.places[this.paintFrom];
    // the dimmer is in the batch being written, not yet held
    return p.batch === held.batches.length && dimmerAlpha(this.batcher, p, this.canvas.width, this.canvas.height, this.coverSlack) >= 0;
  }

  protected override markUnder(): boolean {
    if (!this.held || this.cur.rt) return false;
    const p = this.places[this.paintFrom];
    this.under.mark = { batch: p.batch, index: p.i0 };
    return true;
  }

  protected override drawUnder(): void {
    const q = this.under.quad(this.batcher, this.canvas.width, this.canvas.height);
    if (q) this.note(q.tex, q.base, 4, q.i0, this.under.version);
  }

  /** The fence put after the last frame's draws. */
  private fence: WebGLSync | null = null;

  /**
   * Sends the frame's draws to the device to be done now, without waiting for them: a fence after
   * them has the device carry out what it would otherwise keep until the page's frame reads the
   * picture (a draw made on a press then costs the frame that shows it nothing). The display
   * frame's own draws go with that frame as it ends.
   */
  private submit(): void {
    if (this.inDisplayFrame) return;
    const gl = this.gl as WebGL2RenderingContext;
    if (this.version === 2) {
      if (this.fence) gl.deleteSync(this.fence);
      this.fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    }
    gl.flush();
  }

  // ---- frames drawn in parts checked against the whole frame (development and tests) ----
  /**
   * Development and tests only, never the release: after each frame drawn in parts, the whole frame is drawn off
   * the screen and compared with the canvas (see FrameCheck). Frames with multisampled edges cannot be compared so
   * (the offscreen picture has none): the host makes the context without them.
   */
  checkFrames = false;
  private readonly check: FrameCheck;
  /** Frames compared so far and the differences found. */
  get frameCheck(): { compared: number; differing: number; faults: string[] } {
    return this.check.result;
  }
  private checkDue = false;
  /** How the frame to check was drawn: walked whole or in parts, and the parts it drew. */
  private checkedParts = "";
  /** The stage and screen of the frame to check. */
  private checkedFrame: { stage: Stage; screen: Matrix } | null = null;
  override render(stage: Stage, screen: Matrix): void {
    super.render(stage, screen);
    if (this.checkDue) this.checkWhole(stage, screen);
  }

  private checkWhole(stage: Stage, screen: Matrix): void {
    this.checkDue = false;
    if (!this.beginOffscreen()) return;
    this.batcher.flush();
    this.checkedFrame = { stage, screen };
    try {
      this.check.run(this.canvas.width, this.canvas.height, this.checkedParts);
    } finally {
      this.checkedFrame = null;
      this.beginOffscreen();
      this.bindTarget(true);
    }
  }

  /** The frame being checked drawn whole into fb, as if fb were the canvas. */
  private drawWholeInto(fb: WebGLFramebuffer, note: (node: Node, box: Area) => void): boolean {
    const f = this.checkedFrame;
    if (!f || !this.beginOffscreen()) return false;
    this.canvasFb = fb;
    try {
      this.bindTarget(true);
      this.drawWholeOffscreen(f.stage, f.screen, note);
      this.batcher.flush();
    } finally {
      this.canvasFb = null;
    }
    return true;
  }

  /** Whole pixels inside the canvas, near ones joined, at most MAX_PARTS: what drawHeld clears and draws again. */
  protected override partsDrawn(parts: Area[]): Area[] {
    return fitParts(parts, this.canvas.width, this.canvas.height) ?? [];
  }

  protected override drawsParts(): boolean {
    return this.keepsPicture && this.partialFrames && !this.lost;
  }

  override renderIfChanged(stage: Stage, screen: Matrix): boolean {
    const drew = super.renderIfChanged(stage, screen);
    if (this.checkDue) this.checkWhole(stage, screen);
    if (!this.lost) this.batcher.finishAhead();
    return drew;
  }

  finish(): void {
    if (this.lost) return;
    this.gl.readPixels(0, 0, 1, 1, this.gl.RGBA, this.gl.UNSIGNED_BYTE, new Uint8Array(4));
  }

  override destroy(): void {
    super.destroy();
    this.check.destroy();
    this.under.destroy();
    this.cover.destroy();
    for (const u of this.unlisten.splice(0)) u();
    this.textures.destroy();
    this.targets.destroy();
  }
}
