/*
 * Draws a live panel of frame, render and download figures over the game. Showing it creates the
 * single instance and, if none is installed, a page surface, then resets the counters and
 * registers loop with Tick. Each tick writes fresh texts into the rows, redraws them all on the
 * surface and afterwards updates the frame rates, so the panel shows rates worked out on an
 * earlier tick. The instance keeps its sizes in device pixels and divides them by the pixel ratio
 * when it places the panel.
 */
import { renderStats } from "../../../../engine";
import { getPage, type OverlayCanvas } from "../../../../platform";
import { alsoRegisterWithEngine } from "../../alsoRegisterWithEngine";
import { Tick } from "../../Tick";
import { MultiUrlLoadManager } from "../loader/MultiUrlLoadManager";

/** A drawing surface laid over the game (a page canvas, a native overlay or a top engine layer). */
export interface StatusSurface {
  /**
   * Takes device pixels, while place takes the same size divided by the pixel ratio.
   */
  resize(width: number, height: number): void;
  /** Page position and size; drawn above everything, lets pointer input through. */
  place(x: number, y: number, width: number, height: number, style: StatusPanelStyle): void;
  clear(): void;
  /**
   * The y passed in is the lower edge of the row, so an implementation has to draw the text above
   * it.
   */
  fillText(text: string, x: number, y: number, color: string, font: string): void;
  attach(): void;
  detach(): void;
}

export interface StatusPanelStyle {
  zIndex: number;
  background: string;
  direction: "ltr";
  pointerEvents: "none";
}

const ENGINE_NAME = "Engine";
/**
 * The key under which loop is registered; innerHide removes the tick by this same key.
 */
const LOOP = "enginestatue";
const PANEL_STYLE: StatusPanelStyle = { zIndex: 100000, background: "rgba(33,33,33,0.8)", direction: "ltr", pointerEvents: "none" };

/** The status panel on a canvas of the page, sized in device pixels at the given ratio. */
export class PageStatusSurface implements StatusSurface {
  constructor(
    readonly canvas: OverlayCanvas,
    readonly pixelRatio: number,
  ) {}

  resize(width: number, height: number): void {
    this.canvas.resize(width, height, this.pixelRatio);
  }

  place(x: number, y: number, _width: number, _height: number, style: StatusPanelStyle): void {
    // the canvas lies above the game and lets pointer input through; its CSS size follows resize
    this.canvas.place(x, y);
    this.canvas.setLook(style.background, 1);
    this.canvas.onClick(null);
  }

  clear(): void {
    this.canvas.context?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  fillText(text: string, x: number, y: number, color: string, font: string): void {
    const ctx = this.canvas.context;
    if (!ctx) return;
    ctx.font = font;
    // rows are placed by their lower edge, so the last one ends inside the panel
    ctx.textBaseline = "bottom";
    ctx.fillStyle = color;
    ctx.fillText(text, x, y);
  }

  attach(): void {
    this.canvas.show();
  }

  detach(): void {
    this.canvas.hide();
  }
}

/** The host's device pixels per CSS pixel. */
function hostPixelRatio(): number {
  const r = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  // A missing, zero, negative or NaN ratio becomes 1, which keeps the later divisions by the ratio
  // valid.
  return typeof r === "number" && r > 0 ? r : 1;
}

interface Row {
  title: string;
  value: string;
  color: string;
}

/** Frame and download statistics, redrawn every frame of the framework loop while shown. */
export class EngineStatus {
  static _instance: EngineStatus | null = null;
  static _isShowing = false;
  /** Where the panel draws; a canvas of the page unless another is installed before the first showing. */
  static surface: StatusSurface | null = null;
  /** A fixed pixel ratio (tests); null takes the host's. */
  static pixelRatio: number | null = null;

  readonly pixelRatio: number;
  readonly fontSize: number;
  readonly font: string;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  _count = 0;
  pFrame = 0;
  _minFPS = 60;
  _avgFPS = 60;
  _maxFPS = 60;
  _time0 = 0;
  _time1 = 0;
  private readonly rows: Row[] = [];
  private readonly fields = new Map<string, Row>();

  constructor() {
    // Read once, when the instance is first created; changing the static ratio afterwards has no
    // effect on the fonts and sizes derived here.
    this.pixelRatio = EngineStatus.pixelRatio ?? hostPixelRatio();
    this.fontSize = 12 * this.pixelRatio;
    this.font = this.fontSize + "px Monaco";
    const titles: [string, string][] = [
      [ENGINE_NAME + ".Context", "pContext"],
      ["PixelRatio", "pPixelRatio"],
      ["FPS", "pFps"],
      ["Frames", "pFrame"],
      [ENGINE_NAME + ".Sprite", "pSprite"],
      ["Drawcall", "pDrawcall"],
      ["GPUMem", "pGPUMem"],
      [ENGINE_NAME + ".Texture", "pTexture"],
      ["GPUParam", "pGPUParam"],
      ["Triangles", "pTriangles"],
      ["Loader", "pDownload0"],
      ["Net", "pDownload1"],
      ["MapZone", "mapZone"],
      ["RenderUnit", "renderUnit"],
    ];
    for (const [title, field] of titles) this.addInfo(title, field, "white");
    this.canvasWidth = 250 * this.pixelRatio;
    // Depends on the rows added just above. At ratio 2 the font is 24, so 14 rows give 14 * 24 + 6
    // + 4 = 346 device pixels, and the last row's lower edge at 336 still fits.
    this.canvasHeight = this.rows.length * this.fontSize + 3 * this.pixelRatio + 4;
  }

  static get instance(): EngineStatus {
    if (!EngineStatus._instance) EngineStatus._instance = new EngineStatus();
    return EngineStatus._instance;
  }

  static get isShowing(): boolean {
    return EngineStatus._isShowing;
  }

  static show(x = 0, y = 0): void {
    if (EngineStatus._isShowing) {
      // A panel that is already showing is only moved, so its counters carry on and loop is not
      // registered a second time.
      EngineStatus.instance.setPosition(x, y);
      return;
    }
    EngineStatus.instance.innerShow(x, y);
    // Set only after innerShow has returned; if that throws, the panel still counts as hidden.
    EngineStatus._isShowing = true;
  }

  static hide(): void {
    if (!EngineStatus._isShowing) return;
    EngineStatus.instance.innerHide();
    EngineStatus._isShowing = false;
  }

  /** Failed "x | " interrupted "! | " loaded " | T: " idle " | " slots. */
  static downloadText(): string {
    const M = MultiUrlLoadManager;
    return M.failedCount + "x | " + M.interruptCount + "! | " + M.loadedSucceedCount + " | T: " + M.idleCount + " | " + M.maxQueueSize;
  }

  static netText(): string {
    const M = MultiUrlLoadManager;
    return M.networkSpeed.toFixed(2) + "MB/S" + " | " + M.loadedTotalBytes.toFixed(2) + "MB";
  }

  /**
   * The value argument is the key for set and getValue, not the text, which starts out empty. The
   * list keeps the drawing order and the map finds a row by key; both hold the same Row object, so
   * a change made through the map is what draw shows.
   */
  addInfo(title: string, value: string, color: string): void {
    const row = { title, value: "", color };
    this.rows.push(row);
    this.fields.set(value, row);
  }

  /** The text shown in a value field's row. */
  getValue(field: string): string {
    return this.fields.get(field)?.value ?? "";
  }

  setPosition(x: number, y: number): void {
    const r = this.pixelRatio;
    // Converts device pixels back to page units: at ratio 2 a canvas 500 wide is placed as 250.
    EngineStatus.surface?.place(x, y, this.canvasWidth / r, this.canvasHeight / r, PANEL_STYLE);
  }

  innerShow(x: number, y: number): void {
    EngineStatus.surface ??= new PageStatusSurface(getPage().createOverlayCanvas(), this.pixelRatio);
    this._minFPS = this._avgFPS = this._maxFPS = 60;
    this._count = 0;
    this.pFrame = 0;
    // Both windows start at the moment of showing, so time spent hidden does not count towards the
    // first average.
    this._time0 = this._time1 = Tick.time;
    EngineStatus.surface?.resize(this.canvasWidth, this.canvasHeight);
    this.setPosition(x, y);
    Tick.addTick(LOOP, this, this.loop);
    if (alsoRegisterWithEngine) EngineStatus.surface?.attach();
  }

  innerHide(): void {
    Tick.removeTick(LOOP);
    EngineStatus.surface?.detach();
  }

  loop(_gap: number): void {
    this._count++;
    this.pFrame++;
    this.set("pContext", "WebGL");
    this.set("pPixelRatio", String(this.pixelRatio));
    this.set("pFps", this._avgFPS + " | " + this._minFPS + " | " + this._maxFPS);
    this.set("pFrame", String(this.pFrame));
    this.set("pSprite", String(Math.round(renderStats.sprites)));
    this.set("pDrawcall", "0");
    this.set("pGPUMem", "0");
    const shader = Math.round(renderStats.shaderCalls);
    this.set("pGPUParam", shader + " | " + shader);
    // the renderer counts no triangles
    this.set("pTriangles", "0");
    this.set("pDownload0", EngineStatus.downloadText());
    this.set("pDownload1", EngineStatus.netText());
    this.draw();
    const now = Tick.time;
    // The average is the plain number of ticks in a window slightly longer than 1000, not scaled
    // to it. With ticks 16 apart, the 63rd is the first past the limit (1008), giving 63.
    if (now - this._time0 > 1000) {
      this._avgFPS = this._count;
      this._time0 = now;
      this._count = 0;
    }
    // Runs on every tick against the latest average, so the extremes are those of the averages and
    // not of single frames.
    this._minFPS = Math.min(this._minFPS, this._avgFPS);
    this._maxFPS = Math.max(this._maxFPS, this._avgFPS);
    if (now - this._time1 > 60000) {
      // Starting values that the next tick's average replaces: with an average of 58, min(120, 58)
      // and max(0, 58) both give 58.
      this._minFPS = 120;
      this._maxFPS = 0;
      this._time1 = now;
    }
    // Comes last because the sprite and shader counters have to be read before the next frame's
    // counting begins.
    renderStats.beginFrame();
  }

  private set(field: string, value: string): void {
    // An unknown field name is ignored without an error, so a key here must match one passed to
    // addInfo.
    const row = this.fields.get(field);
    if (row) row.value = value;
  }

  private draw(): void {
    const surface = EngineStatus.surface;
    if (!surface) return;
    surface.clear();
    // The value column scales with the ratio while the left margin of 4 does not: 79 at ratio 1,
    // 154 at ratio 2.
    const valueX = 4 + 75 * this.pixelRatio;
    this.rows.forEach((row, i) => {
      const y = (i + 1) * this.fontSize;
      surface.fillText(row.title, 4, y, row.color, this.font);
      surface.fillText(row.value, valueX, y, row.color, this.font);
    });
  }
}
