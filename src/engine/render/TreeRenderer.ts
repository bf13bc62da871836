// Frames of the tree walk: a frame drawn only when the picture changed (the change walk and a key of the frame's own
// values), in the parts the changed nodes cover where the renderer can draw parts, with the screen under a dimmer
// kept; a node or subtree drawn alone off the screen; the whole frame drawn off the screen for a check.
import type { Node } from "../display/Node";
import { Matrix, Rectangle } from "../display/geom";
import type { Stage } from "../display/Stage";
import { renderStats, type RendererCounters } from "../texture/stats";
import type { Texture } from "../texture/Texture";
import type { Area } from "./DrawState";
import { FrameKey } from "./FrameKey";
import { pixelEpoch } from "../texture/pixelEpoch";
import { painterOf } from "./painters";
import { coversCanvas, deviceScale, nodePath, stageView } from "./treeGeometry";
import { MAX_CACHE, ROOT, TreeWalk } from "./TreeWalk";

/** What the host needs of a renderer; its counters are what the statistics overlay reads. */
export interface Renderer extends RendererCounters {
  readonly kind: "webgl" | "canvas";
  readonly canvas: HTMLCanvasElement;
  background: string;
  hiddenText: Node | null;
  render(stage: Stage, screen: Matrix): void;
  /** Draws a frame only when it would differ from the one on the screen; true when it drew. */
  renderIfChanged(stage: Stage, screen: Matrix): boolean;
  /**
   * True while the display frame's callback draws: what it draws is handed to the device when that frame ends. False
   * between display frames (a press drawn at once), when a frame's draws are sent to the device as it ends.
   */
  inDisplayFrame: boolean;
  /** Waits until the last frame's pixels are there (benchmarks). */
  finish(): void;
  /** Paints a node's text off the screen at the scale it would be drawn at through screen (see TextMeasure.prepare). */
  prepareText(node: Node, screen: Matrix): void;
  /** A node and its subtree drawn off the screen into a new canvas (see renderToCanvas of TreeRenderer). */
  renderToCanvas(node: Node, width: number, height: number, x?: number, y?: number, scale?: number): HTMLCanvasElement | null;
  /** Puts a texture's image on the device ahead of its first frame (see Texture.prepare). */
  prepareImage(t: Texture): void;
  destroy(): void;
}

/** Checked frames in a row that changed before frames are drawn unchecked for a while. */
const CHANGED_RUN = 8;
const UNCHECKED_FRAMES = 6;

export abstract class TreeRenderer<L> extends TreeWalk<L> {
  get isWebGL(): boolean {
    return this.kind === "webgl";
  }

  /** Draw calls of the frame drawn last. */
  get drawCalls(): number {
    return renderStats.drawCalls;
  }

  get savedDrawCalls(): number {
    return renderStats.savedDrawCalls;
  }

  inDisplayFrame = false;

  get hiddenText(): Node | null {
    return this.state.hiddenText;
  }
  set hiddenText(n: Node | null) {
    this.state.hiddenText = n;
  }

  prepareText(node: Node, screen: Matrix): void {
    const p = painterOf(node);
    const pic = p?.text?.(node);
    if (!pic) return;
    // screen, then each parent's transform down to the node's own (the stage is drawn untransformed)
    const chain: Node[] = [];
    for (let n: Node | null = node; n; n = n.parent) chain.push(n);
    const m = screen.clone();
    for (let i = chain.length - 1; i >= 0; i--) if (chain[i] !== this.lastStage) m.append(chain[i].getLocalMatrix(new Matrix()));
    this.state.text.prepare(pic, deviceScale(m));
  }

  /**
   * Draws a node and its subtree as its parent would draw it (scale, rotation, alpha, filters, masks), but with
   * its position at (x, y), into a new canvas of width x height content pixels at scale canvas pixels each (texts
   * are laid out at that scale), outside the frame; the picture on the screen is left as it is. Null when nothing
   * can be drawn now (a lost context).
   */
  renderToCanvas(node: Node, width: number, height: number, x = 0, y = 0, scale = 1): HTMLCanvasElement | null {
    // a picture past the largest side is drawn at a smaller scale, down to 1 (then cut)
    const k = Math.min(scale > 0 ? scale : 1, Math.max(1, MAX_CACHE / Math.max(1, width, height)));
    const w = Math.min(MAX_CACHE, Math.max(1, Math.ceil(width * k)));
    const h = Math.min(MAX_CACHE, Math.max(1, Math.ceil(height * k)));
    if (!this.beginOffscreen()) return null;
    const local = node.getLocalMatrix(new Matrix());
    local.tx += x - node.x;
    local.ty += y - node.y;
    const at = new Matrix(k, 0, 0, k, 0, 0).append(local);
    const layer = this.openLayer(w, h, true);
    this.drawNode(node, at, 1, { x0: 0, y0: 0, x1: w, y1: h }, 0, ROOT);
    this.closeLayer();
    return this.layerCanvas(layer, w, h);
  }

  /** One frame: the stage through screen (stage -> canvas pixels), clipped to the stage's area. */
  render(stage: Stage, screen: Matrix): void {
    // the next checked frame draws whatever its walk finds: the picture drawn here may be newer than the kept values
    this.frameKey.invalidate();
    this.draw(stage, screen);
  }

  renderIfChanged(stage: Stage, screen: Matrix): boolean {
    // while every frame changes (an animation) most frames are drawn unchecked
    if (this.unchecked > 0 && !this.drawsParts()) {
      this.unchecked--;
      this.render(stage, screen);
      return true;
    }
    const k = this.frameKey;
    k.begin();
    // one value at a time: a still frame makes no list
    k.put(this.canvas.width);
    k.put(this.canvas.height);
    k.put(this.background);
    k.put(this.state.hiddenText);
    k.put(pixelEpoch());
    k.put(screen.a);
    k.put(screen.b);
    k.put(screen.c);
    k.put(screen.d);
    k.put(screen.tx);
    k.put(screen.ty);
    k.put(stage.width);
    k.put(stage.height);
    const nodes = this.changes.walk(stage);
    const keyChanged = k.end();
    if (!keyChanged && !nodes) {
      this.changedRun = 0;
      // the counters stay those of the frame on the screen (an overlay may have zeroed them since)
      Object.assign(renderStats, this.shownStats);
      return false;
    }
    // a frame drawn in its changed parts walks what changed there only: the walk that finds them is worth its cost
    const parts = keyChanged ? null : this.changedParts(stage, screen);
    if (!parts && ++this.changedRun >= CHANGED_RUN) {
      this.unchecked = UNCHECKED_FRAMES;
      // after them, two checked frames: the first takes the key again, the second compares
      this.changedRun = CHANGED_RUN - 2;
    }
    this.cullParts = parts;
    const drew = this.draw(stage, screen);
    this.cullParts = null;
    if (!drew) {
      k.invalidate();
      this.changes.forget();
    } else if (this.partsSpoiled) {
      // the frame could not keep to its parts: drawn again whole
      this.partsSpoiled = false;
      this.render(stage, screen);
    }
    return true;
  }

  /**
   * The device rectangles a frame of the given parts draws (a renderer may join or round them): every pixel in
   * them is drawn again, so a subtree is left out only when it lies outside all of them.
   */
  protected partsDrawn(parts: Area[]): Area[] {
    return parts;
  }

  /** The renderer draws a frame's given parts over the picture kept on the canvas (see cullParts). */
  protected drawsParts(): boolean {
    return false;
  }

  /** The rectangles a frame of the changed nodes' parts draws, or null when it is walked whole. */
  private changedParts(stage: Stage, screen: Matrix): Area[] | null {
    if (!this.drawsParts()) return null;
    const out = this.boxes.changedParts(stage, screen, this.canvas.width, this.canvas.height);
    // the walk leaves out what lies outside the rectangles drawn, so it culls by those very rectangles
    return out && this.partsDrawn(out);
  }
  /** Nodes the last change walk looked at (tests). */
  get walkVisits(): number {
    return this.changes.visits;
  }

  /** The counters of the frame drawn last. */
  private shownStats: Record<string, number> = {};

  private readonly frameKey = new FrameKey();
  /** Checked frames in a row that changed. */
  private changedRun = 0;
  /** Frames still to draw without a check. */
  private unchecked = 0;

  /** Canvas pixels per stage unit of the frame drawn last (1 before the first). */
  get screenScale(): number {
    return this._screenScale;
  }
  private _screenScale = 1;

  private draw(stage: Stage, screen: Matrix): boolean {
    this.lastStage = stage;
    this._screenScale = deviceScale(screen) || 1;
    // a frame walked whole has no named changes to tell which kept boxes still hold
    if (!this.cullParts) this.boxes.boxGen++;
    renderStats.beginFrame();
    if (!this.beginFrame()) return false;
    this.frameNo++;
    this.clearTo(this.background);
    this.chooseUnder(stage);
    this.culled = 0;
    this.sinceWalk = this.changes.since;
    const drew = this.drawStage(stage, screen, { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity });
    this.boxes.noteStageChildren(drew ? stage : null);
    this.boxes.stageListOnly = false;
    this.dropStaleCaches();
    this.endFrame();
    this.keptUnder.end();
    const shown: Record<string, number> = {};
    for (const [k, v] of Object.entries(renderStats)) if (typeof v === "number") shown[k] = v;
    this.shownStats = shown;
    return true;
  }

  /** The stage walked through screen, clipped to its view of the canvas (acc as drawNode's); false when none of it shows. */
  private drawStage(stage: Stage, screen: Matrix, acc: Area | null): boolean {
    const view = stageView(stage, screen, this.canvas.width, this.canvas.height);
    if (!(view.x1 > view.x0 && view.y1 > view.y0)) return false;
    this.clipRect(new Matrix(), new Rectangle(view.x0, view.y0, view.x1 - view.x0, view.y1 - view.y0), view);
    this.drawNode(stage, screen, 1, view, 0, ROOT, acc);
    this.unclip();
    return true;
  }

  /** Draws the kept picture when it still shows the screen under the dimmer (a frame of parts only), or drops it. */
  private chooseUnder(stage: Stage): void {
    const parts = this.cullParts;
    const whole = coversCanvas(parts, this.canvas.width, this.canvas.height);
    if (this.keptUnder.begin(this.keepsUnder(), parts !== null, whole, stage, this.boxes.found)) this.drawUnder();
  }

  /**
   * The stage drawn whole into the target bound now, as a frame walked whole draws it onto the canvas (its
   * background first, clipped to the stage's area), outside any frame: what the renderer keeps of the frames on the
   * screen (kept boxes, covered rectangles, the change walk, the counters) stays as it was. note hears each node drawn
   * with its device box.
   */
  protected drawWholeOffscreen(stage: Stage, screen: Matrix, note: (node: Node, box: Area) => void): void {
    const parts = this.cullParts,
      culled = this.culled;
    const stats: Record<string, number> = {};
    for (const [k, v] of Object.entries(renderStats)) if (typeof v === "number") stats[k] = v;
    this.cullParts = null;
    this.drawnNote = note;
    this.noteDx = this.noteDy = this.noteHeld = 0;
    try {
      this.clearTo(this.background);
      this.drawStage(stage, screen, null);
    } finally {
      this.drawnNote = null;
      this.cullParts = parts;
      this.culled = culled;
      Object.assign(renderStats, stats);
    }
  }

  /** The nodes the last change walk named changed (a check's report). */
  protected walkNamed(): string {
    const nodes = this.changes.changed;
    return `the walk named ${nodes.length}: ${nodes.slice(0, 5).map(nodePath).join(", ")}`;
  }

  /** What the last walk and frame of parts knew of a node: whether it was named changed, and its stamps (a check's report). */
  protected walkNote(node: Node): string {
    return this.boxes.walkNote(node);
  }

  /** Forgets every kept picture (their pixels are gone). */
  protected dropCaches(free: boolean): void {
    this.frameKey.invalidate();
    this.forgetPictures(free);
  }

  abstract finish(): void;
  destroy(): void {
    this.dropCaches(true);
    this.state.text.destroy();
  }
}
