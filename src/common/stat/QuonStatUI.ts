// The developer statistics overlay: frame rate, draw counts, resource and heap memory, skeletons drawn,
// refreshed once a second. Canvas mode paints a page canvas laid over the game; sprite mode a top sprite.
import { GameConfig } from "../../config/GameConfig";
import { engine, getActiveRenderer, Label, renderStats, resourceMemory, Sprite, Event } from "../../engine";
import { getTimer } from "../../libs/common/getTimer";
import { getNativeShell, getPage, type OverlayCanvas } from "../../platform";
import { SpineStat } from "../../skeleton/SpineStat";
import { StatMemoryInfo } from "./StatMemoryInfo";

export type StatUnits = "int" | "M" | "K";

export interface StatRow {
  title: string;
  targetCls: object;
  value: string;
  color: string;
  units: StatUnits;
  x: number;
  y: number;
}

/** The values the loop computes once a second, read by the rows. */
export class StatValues {
  FPS = "";
  sprites = "";
  renderBatches = 0;
  savedBatches = 0;
  cpuMemory = 0;
  gpuMemory = 0;
  shaderCalls = 0;
  canvas = "";
}

const YELLOW = "yellow";
const WHITE = "white";
const MB = 1048576;
const KB = 1024;

/** A row's value as shown: "M" and "K" rows cut to two decimals with their unit. */
export function statValueText(value: unknown, units: StatUnits): string {
  const n = Number(value) || 0;
  if (units === "M") return Math.floor((n / MB) * 100) / 100 + " M";
  if (units === "K") return Math.floor((n / KB) * 100) / 100 + " K";
  return String(value);
}

/** "60 16", "30 slow 33"; a blank in place of the frame time at 0 frames. */
export function fpsText(fps: number, slow: boolean): string {
  return fps + (slow ? " slow" : "") + " " + (fps > 0 ? Math.floor(1000 / fps) : "");
}

/** Per-frame counters summed between two updates. */
interface Sums {
  sprites: number;
  drawCalls: number;
  savedDrawCalls: number;
  shaderCalls: number;
  canvasNormal: number;
  canvasBitmap: number;
  canvasReCache: number;
}

const emptySums = (): Sums => ({
  sprites: 0,
  drawCalls: 0,
  savedDrawCalls: 0,
  shaderCalls: 0,
  canvasNormal: 0,
  canvasBitmap: 0,
  canvasReCache: 0,
});

export class QuonStatUI {
  static _fontSize = 12;
  static memoryInfo: StatMemoryInfo | null = null;
  private static _inst: QuonStatUI | null = null;

  static get Inst(): QuonStatUI {
    return (QuonStatUI._inst ??= new QuonStatUI());
  }

  /** Tests: hide and forget the overlay. */
  static reset(): void {
    QuonStatUI._inst?.hide();
    QuonStatUI._inst = null;
    QuonStatUI.memoryInfo = null;
  }

  _show = false;
  _useCanvas = false;
  _height = 100;
  _width = 0;
  _vx = 0;
  _statInfoArr: StatRow[] = [];
  /** Canvas mode: the page canvas laid over the game and its context (none in Node). */
  _canvas: OverlayCanvas | null = null;
  _ctx: CanvasRenderingContext2D | null = null;
  _sp: Sprite | null = null;
  _leftText: Label | null = null;
  _txt: Label | null = null;
  _first = true;
  readonly values = new StatValues();
  private _count = 0;
  private _timer = 0;
  private _sums = emptySums();
  private _onclick: (() => void) | null = null;

  private get ratio(): number {
    return (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
  }

  /** The rows, a fresh list at each showing. */
  private buildRows(): StatRow[] {
    const v = this.values,
      mem = QuonStatUI.memoryInfo!;
    const title = getActiveRenderer()?.isWebGL ? "FPS(WebGL)" : "FPS(Canvas)";
    const rows: [string, object, string, string, StatUnits][] = [
      [title, v, "FPS", YELLOW, "int"],
      ["Spridddte", v, "sprites", WHITE, "int"],
      ["rb", v, "renderBatches", WHITE, "int"],
      ["srb", v, "savedBatches", WHITE, "int"],
      ["CPUMemory", v, "cpuMemory", YELLOW, "M"],
      ["GPUMemory", v, "gpuMemory", YELLOW, "M"],
      ["Shader", v, "shaderCalls", WHITE, "int"],
      ["Canvas", v, "canvas", WHITE, "int"],
      ["spineNum", SpineStat, "rendNum", WHITE, "int"],
      ["memUsed", mem, "used", WHITE, "int"],
      ["memTotal", mem, "total", WHITE, "int"],
      ["memMax", mem, "max", WHITE, "int"],
    ];
    const r = this.ratio,
      fs = QuonStatUI._fontSize;
    return rows.map(([t, targetCls, value, color, units], i) => ({
      title: t,
      targetCls,
      value,
      color,
      units,
      x: 4,
      y: i * fs * r + 2 * r,
    }));
  }

  /** Value texts of the rows, in row order. */
  rowTexts(): string[] {
    return this._statInfoArr.map((row) => statValueText((row.targetCls as Record<string, unknown>)[row.value], row.units));
  }

  isCanvasRender(): boolean {
    return this._useCanvas;
  }

  show(x = 0, y = 0): void {
    QuonStatUI.memoryInfo = new StatMemoryInfo();
    this._statInfoArr = this.buildRows();
    // a plain browser page paints its own canvas; the shell and mini-game hosts draw a sprite
    this._useCanvas = !getNativeShell().present && !GameConfig.isInWebview;
    this._show = true;
    this._first = true;
    if (this._useCanvas) this.createUIPre(x, y);
    else this.createUI(x, y);
    this.enable();
  }

  createUIPre(x: number, y: number): void {
    const r = this.ratio,
      fs = QuonStatUI._fontSize;
    if (!this._canvas) {
      // made on the first showing and kept, with its first size
      this._canvas = getPage().createOverlayCanvas();
      this._ctx = this._canvas.context;
      this._width = 180 * r;
      this._height = r * (this._statInfoArr.length * fs + 3 * r) + 4;
      this._vx = 70 * r;
      this._canvas.resize(this._width, this._height, r);
      this._canvas.setLook("#808080", 0.8);
      this._canvas.onClick(this._onclick);
    }
    this._canvas.place(x, y);
    this._canvas.show();
    this.renderInfoPre();
  }

  createUI(x: number, y: number): void {
    const r = this.ratio,
      fs = QuonStatUI._fontSize * r;
    if (!this._sp) {
      const sp = (this._sp = new Sprite());
      sp.name = "QuonStatUI";
      this._leftText = this.text(5);
      this._txt = this.text(130 * r);
      sp.addChild(this._leftText);
      sp.addChild(this._txt);
      sp.on(Event.CLICK, this, () => this._onclick?.());
    }
    const sp = this._sp;
    sp.pos(x, y);
    sp.width = 138 * r;
    sp.height = r * (this._statInfoArr.length * QuonStatUI._fontSize + 3 * r) + 4;
    sp.graphics.clear();
    sp.graphics.drawRect(0, 0, sp.width + 110, sp.height + 30, "rgba(153,153,153,0.5)");
    this._leftText!.fontSize = this._txt!.fontSize = fs;
    this._leftText!.text = this._statInfoArr.map((row) => row.title).join("\n");
    sp.zOrder = 1e9;
    sp.mouseEnabled = this._onclick !== null;
    engine.stage?.addChild(sp);
    this.loop();
  }

  private text(x: number): Label {
    const t = new Label();
    t.pos(x, 5);
    t.color = "#ffffff";
    t.mouseEnabled = false;
    return t;
  }

  /** The loop runs every display frame on the system timer, so a slowed game clock leaves it at pace. */
  enable(): void {
    this._count = 0;
    this._timer = getTimer();
    this._sums = emptySums();
    engine.systemTimer.frameLoop(1, this, this.loop);
  }

  hide(): void {
    this._show = false;
    engine.systemTimer.clear(this, this.loop);
    if (this._useCanvas) this._canvas?.hide();
    this._sp?.removeSelf();
  }

  set_onclick(fn: (() => void) | null): void {
    this._onclick = fn;
    if (this._sp) this._sp.mouseEnabled = fn !== null;
    this._canvas?.onClick(fn);
  }

  loop(): void {
    this._count++;
    this.addFrame();
    const now = getTimer();
    const elapsed = now - this._timer;
    if (elapsed < 1000) return;
    const frames = this._count;
    const fps = Math.round((frames * 1000) / elapsed);
    if (this._show) {
      QuonStatUI.memoryInfo?.update();
      const s = this._sums,
        avg = (n: number) => Math.round(n / frames);
      const v = this.values;
      // the sprite's own draw is not counted
      v.renderBatches = avg(s.drawCalls) - (this._useCanvas ? 0 : 1);
      v.savedBatches = avg(s.savedDrawCalls);
      v.shaderCalls = avg(s.shaderCalls);
      v.FPS = fpsText(fps, engine.stage?.frameRate === "slow");
      v.sprites = String(avg(s.sprites));
      v.canvas = Math.ceil(s.canvasReCache / frames) + "/" + avg(s.canvasNormal) + "/" + avg(s.canvasBitmap);
      v.cpuMemory = resourceMemory.cpuMemory;
      v.gpuMemory = getActiveRenderer()?.textureMemory ?? resourceMemory.gpuMemory;
      if (this._useCanvas) this.renderInfoPre();
      else this.renderInfo();
      this._sums = emptySums();
    }
    this._count = 0;
    this._timer = now;
  }

  /** Adds the counters of the frame drawn last (the renderer zeroes them as it starts a frame). */
  private addFrame(): void {
    const s = this._sums,
      renderer = getActiveRenderer();
    s.sprites += renderStats.sprites;
    s.drawCalls += renderer?.drawCalls ?? renderStats.drawCalls;
    s.savedDrawCalls += renderer?.savedDrawCalls ?? renderStats.savedDrawCalls;
    s.shaderCalls += renderStats.shaderCalls;
    s.canvasNormal += renderStats.canvasNormal;
    s.canvasBitmap += renderStats.canvasBitmap;
    s.canvasReCache += renderStats.canvasReCache;
  }

  renderInfoPre(): void {
    const ctx = this._ctx;
    if (!ctx) return;
    const r = this.ratio;
    ctx.font = QuonStatUI._fontSize * r + "px Arial";
    ctx.textBaseline = "top";
    // after the first paint only the value column changes
    if (this._first) {
      ctx.clearRect(0, 0, this._width, this._height);
      ctx.fillStyle = "white";
      for (const row of this._statInfoArr) ctx.fillText(row.title, row.x, row.y);
    } else ctx.clearRect(this._vx, 0, this._width - this._vx, this._height);
    const texts = this.rowTexts();
    this._statInfoArr.forEach((row, i) => {
      ctx.fillStyle = row.color;
      ctx.fillText(texts[i], row.x + this._vx, row.y);
    });
    this._first = false;
  }

  renderInfo(): void {
    if (this._txt) this._txt.text = this.rowTexts().join("\n");
  }
}
