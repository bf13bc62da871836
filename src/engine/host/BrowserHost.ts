// The browser host: binds the stage to a page canvas sized for the (capped) pixel ratio, fits it
// to the window, feeds pointer input, focus and resize, runs frames on requestAnimationFrame
// and draws each one. The only engine module that touches the page (with the renderer).
import { Matrix, Point } from "../display/geom";
import type { Node as DisplayNode } from "../display/Node";
import { ScaleMode, Stage } from "../display/Stage";
import { engine } from "../engine";
import { CanvasRenderer } from "../render/CanvasRenderer";
import type { Renderer } from "../render/TreeRenderer";
import { WebGLRenderer } from "../render/webgl/WebGLRenderer";
import { TextMeasure } from "../text/TextMeasure";
import type { ImageDecoder } from "../texture/imageSize";
import { setActiveRenderer } from "../texture/stats";
import { Texture } from "../texture/Texture";
import { installBrowserPorts } from "../../platform/browser";
import { createCanvasMeasurer } from "./canvasMeasurer";
import { NativeInput } from "./nativeInput";
import { bindPointer, clientToPage, pageToClient } from "./pointerInput";
import { workerDecoder } from "./workerDecoder";

export interface StageLayout {
  screenMode: string;
  scaleMode: string;
  alignH: string;
  alignV: string;
}

/** Phones (and the native shell): portrait, the design width fills the screen, top-aligned. */
export const phoneLayout: StageLayout = { screenMode: "vertical", scaleMode: ScaleMode.FIXED_AUTO, alignH: "center", alignV: "top" };
/** Elsewhere: the whole design area shown, centred both ways. */
export const screenLayout: StageLayout = { screenMode: "none", scaleMode: ScaleMode.SHOW_ALL, alignH: "center", alignV: "middle" };

export interface HostOptions {
  /** The canvas or its element id (default "game"; made and appended to the body when absent). */
  canvas?: HTMLCanvasElement | string;
  layout?: StageLayout;
  designWidth?: number;
  designHeight?: number;
  /** Colour outside the stage. */
  background?: string;
  /** No requestAnimationFrame loop: frames run only through frame() (tests, benchmarks). */
  manual?: boolean;
  /**
   * "webgl" (the default; Canvas 2D where WebGL is missing), "webgl1" (WebGL 1 even where 2 is
   * there) or "canvas". The page address's `renderer` parameter overrides it.
   */
  renderer?: RendererChoice;
  /**
   * Development and tests only (the release never asks): each WebGL frame drawn in parts is compared with the whole
   * frame drawn off the screen (see WebGLRenderer.checkFrames); its edges are then drawn without multisampling.
   */
  checkFrames?: boolean;
}

export type RendererChoice = "webgl" | "webgl1" | "canvas";

/** The renderer asked for: the page address first, then the options, then WebGL. */
export function rendererChoice(opts: HostOptions, search: string): RendererChoice {
  const asked = new URLSearchParams(search).get("renderer");
  if (asked === "canvas" || asked === "webgl" || asked === "webgl1") return asked;
  return opts.renderer ?? "webgl";
}

/** Device pixels per CSS pixel from which multisampled edges do not show (at 2 they still do). */
const NO_MSAA_RATIO = 3;

/** Device pixels per CSS pixel, at most the settings' cap. */
function bufferRatio(device: number, cap: number): number {
  const r = device > 0 ? device : 1;
  return cap > 0 ? Math.min(r, cap) : r;
}

function makeRenderer(canvas: HTMLCanvasElement, choice: RendererChoice, deviceRatio: number, checkFrames: boolean): Renderer {
  if (choice !== "canvas") {
    const antialias = deviceRatio < NO_MSAA_RATIO && !checkFrames;
    const gl = WebGLRenderer.create(canvas, { version: choice === "webgl1" ? 1 : 2, antialias });
    if (gl) {
      gl.checkFrames = checkFrames;
      return gl;
    }
    console.warn("[host] WebGL is not available; drawing with Canvas 2D");
  }
  return new CanvasRenderer(canvas);
}

/** Images decoded by the browser off the main thread. */
export const bitmapDecoder: ImageDecoder = async (bytes) => {
  // premultiplied, as the device's textures keep them
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]), { premultiplyAlpha: "premultiply" });
  return { width: bmp.width, height: bmp.height, image: bmp };
};

function findCanvas(c: HTMLCanvasElement | string | undefined): HTMLCanvasElement {
  if (c instanceof HTMLCanvasElement) return c;
  const id = c ?? "game";
  const found = document.getElementById(id);
  if (found instanceof HTMLCanvasElement) return found;
  const made = document.createElement("canvas");
  made.id = id;
  document.body.appendChild(made);
  return made;
}

export class BrowserHost {
  private static instance: BrowserHost | null = null;
  readonly canvas: HTMLCanvasElement;
  readonly stage: Stage;
  readonly renderer: Renderer;
  /** Canvas pixels per CSS pixel: the device's, at most the settings' `maxPixelRatio`. */
  dpr = 1;
  private readonly input: NativeInput;
  private readonly unbind: (() => void)[] = [];
  private raf = 0;
  private lastFrame = -Infinity;

  /** The running host, if any. */
  static get current(): BrowserHost | null {
    return BrowserHost.instance;
  }

  /** Starts the host once; a second call returns the running one. */
  static start(opts: HostOptions = {}): BrowserHost {
    return (BrowserHost.instance ??= new BrowserHost(opts));
  }

  private constructor(opts: HostOptions) {
    installBrowserPorts();
    TextMeasure.setMeasurer(createCanvasMeasurer());
    const settings = engine.settings;
    engine.loader.setImageDecoder(settings.useWorkerLoader ? workerDecoder(settings.workerPath + ".js", bitmapDecoder) : bitmapDecoder);
    this.canvas = findCanvas(opts.canvas);
    this.canvas.style.touchAction = "none";
    this.canvas.style.display = "block";
    this.stage = engine.stage ?? Stage.create();
    const layout = opts.layout ?? screenLayout;
    const s = this.stage;
    if (opts.designWidth) s.designWidth = opts.designWidth;
    if (opts.designHeight) s.designHeight = opts.designHeight;
    s.screenMode = layout.screenMode;
    s.scaleMode = layout.scaleMode;
    s.alignH = layout.alignH;
    s.alignV = layout.alignV;
    // the drawing buffer is made at its size, not made again at the first resize
    this.fitCanvas();
    this.renderer = makeRenderer(
      this.canvas,
      rendererChoice(opts, location.search),
      window.devicePixelRatio || 1,
      opts.checkFrames === true,
    );
    if (opts.background) this.renderer.background = opts.background;
    setActiveRenderer(this.renderer);
    TextMeasure.setPreparer((node) => this.renderer.prepareText(node as DisplayNode, this.screenMatrix));
    Texture.setPreparer((t) => this.renderer.prepareImage(t));
    this.input = new NativeInput(this.canvas, this.renderer);

    // what a press or release changed is drawn at once, with what the calls-later it asked for make (a
    // list's cells, a screen shown once whole): the display frame that follows only hands it over (where
    // the picture is read back from the device, that wait is then behind the frame)
    this.unbind.push(
      bindPointer(
        this.canvas,
        () => engine.stage,
        () => {
          engine.clock.runCallLaters();
          this.render(true);
        },
      ),
    );
    this.listen(window, "resize", () => this.resize());
    this.listen(window, "orientationchange", () => this.resize());
    this.listen(window, "blur", () => s.setFocused(false));
    this.listen(window, "focus", () => s.setFocused(true));
    this.listen(document, "visibilitychange", () => s.setFocused(!document.hidden));
    this.resize();
    if (!opts.manual) this.raf = requestAnimationFrame((t) => this.loop(t));
  }

  private listen(target: EventTarget, type: string, fn: () => void): void {
    target.addEventListener(type, fn);
    this.unbind.push(() => target.removeEventListener(type, fn));
  }

  /** Fits the canvas to the window at the (capped) pixel ratio and the stage to the canvas. */
  resize(): void {
    const [w, h] = this.fitCanvas();
    this.stage.setScreenSize(w, h);
  }

  /** Sizes the canvas to the window at the (capped) pixel ratio; the window's size in CSS pixels. */
  private fitCanvas(): [number, number] {
    const w = Math.max(1, window.innerWidth),
      h = Math.max(1, window.innerHeight);
    this.dpr = bufferRatio(window.devicePixelRatio, engine.settings.maxPixelRatio);
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    const pw = Math.round(w * this.dpr),
      ph = Math.round(h * this.dpr);
    if (this.canvas.width !== pw) this.canvas.width = pw;
    if (this.canvas.height !== ph) this.canvas.height = ph;
    return [w, h];
  }

  /** Stage coordinates -> canvas CSS pixels (turned a quarter when the stage is rotated). */
  get stageToCss(): Matrix {
    return this.stage.stageToClient.clone();
  }

  /**
   * Stage coordinates -> page (CSS) coordinates: where a press lands on the stage point, by the stage's fit
   * (its scale, its spare bands, its quarter turn) and the canvas box.
   */
  stageToPage(x: number, y: number): Point {
    const c = this.stage.stageToClient.apply(new Point(x, y));
    const [px, py] = clientToPage(this.canvas, this.stage, c.x, c.y);
    return c.setTo(px, py);
  }

  /** Page (CSS) coordinates -> stage coordinates, as the pointer input reads a press. */
  pageToStage(x: number, y: number): Point {
    const [cx, cy] = pageToClient(this.canvas, this.stage, x, y);
    return this.stage.clientToStage(cx, cy);
  }

  /** Stage coordinates -> canvas pixels. */
  get screenMatrix(): Matrix {
    const m = this.stageToCss,
      k = this.dpr;
    return new Matrix(m.a * k, m.b * k, m.c * k, m.d * k, m.tx * k, m.ty * k);
  }

  private loop(now: number): void {
    this.raf = requestAnimationFrame((t) => this.loop(t));
    // "slow" runs every other display frame
    if (this.stage.frameRate === "slow" && now - this.lastFrame < 1000 / 30 - 2) return;
    this.lastFrame = now;
    this.renderer.inDisplayFrame = true;
    try {
      this.frame(now);
    } finally {
      this.renderer.inDisplayFrame = false;
    }
  }

  /** One frame at time now: timers, tweens and frame hooks, then the picture when it changed. */
  frame(now = performance.now()): void {
    const t0 = performance.now();
    engine.clock.tick(now);
    this.render(true);
    // what is left of a display frame after this one is the next frame's share for work done ahead
    engine.frameBudget.frameTook(performance.now() - t0);
  }

  /** Draws the tree as it stands (onlyIfChanged: not when it would draw the picture on the screen again). */
  render(onlyIfChanged = false): void {
    const s = engine.stage ?? this.stage;
    this.input.update(this.stageToCss, s);
    if (onlyIfChanged) this.renderer.renderIfChanged(s, this.screenMatrix);
    else this.renderer.render(s, this.screenMatrix);
    // what the player sees from now on, which the presses made from now on are judged against
    s.frameShown(engine.clock.at(performance.now()));
  }

  stop(): void {
    cancelAnimationFrame(this.raf);
    for (const u of this.unbind.splice(0)) u();
    this.input.close();
    this.renderer.destroy();
    if (BrowserHost.instance === this) BrowserHost.instance = null;
    setActiveRenderer(null);
    TextMeasure.setPreparer(null);
    Texture.setPreparer(null);
  }
}
