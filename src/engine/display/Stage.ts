// The stage: root of the tree, screen fitting, focus, and pointer dispatch.
import { engine } from "../engine";
import { Event } from "../events";
import { Point } from "./geom";
import { hitTarget } from "./hitTest";
import { Node } from "./Node";
import { Sprite } from "./Sprite";

export const ScaleMode = { FIXED_AUTO: "fixedauto", SHOW_ALL: "showall", FIXED_WIDTH: "fixedwidth", FIXED_HEIGHT: "fixedheight" } as const;

export type PointerKind = "down" | "move" | "up";

interface Press {
  target: Node;
  noClick: boolean;
}

declare module "../engine" {
  interface EngineServiceTypes {
    stage: Stage;
  }
}

export class Stage extends Sprite {
  designWidth = 750;
  designHeight = 1334;
  scaleMode: string = ScaleMode.FIXED_AUTO;
  /** Placement of the design area when it does not fill the screen (show-all). */
  alignH = "center";
  alignV = "top";
  screenMode = "vertical";
  /** "fast" (60 fps), "slow" (30 fps) or "mouse"; read by the host's frame loop. */
  frameRate = "fast";
  screenWidth = 750;
  screenHeight = 1334;
  /** Client pixels per stage pixel. */
  clientScaleX = 1;
  clientScaleY = 1;
  /** Client position of the stage's top-left corner. */
  offsetX = 0;
  offsetY = 0;
  private _mouseX = 0;
  private _mouseY = 0;
  isFocused = true;
  private presses = new Map<number, Press>();
  private over: Node | null = null;

  /** Makes the stage and publishes it as engine.stage. */
  static create(screenWidth = 750, screenHeight = 1334): Stage {
    const s = new Stage();
    engine.stage = s;
    s.setScreenSize(screenWidth, screenHeight);
    return s;
  }

  constructor() {
    super();
    this.displayedInStage = true;
    this.mouseEnabled = true;
    this.size(this.designWidth, this.designHeight);
  }
  override get isStage(): boolean {
    return true;
  }
  /** Last pointer position in stage coordinates. */
  override get mouseX(): number {
    return this._mouseX;
  }
  override get mouseY(): number {
    return this._mouseY;
  }
  /** Fits the design size to a client area; raises resize when the stage size changes. */
  setScreenSize(screenWidth: number, screenHeight: number): void {
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    const dw = this.designWidth, dh = this.designHeight;
    const sx = screenWidth / dw, sy = screenHeight / dh;
    let mode = this.scaleMode;
    if (mode === ScaleMode.FIXED_AUTO) mode = screenWidth / screenHeight > dw / dh ? ScaleMode.FIXED_HEIGHT : ScaleMode.FIXED_WIDTH;
    let w = dw, h = dh, scale = 1;
    if (mode === ScaleMode.FIXED_WIDTH) {
      scale = sx;
      h = Math.round(screenHeight / scale);
    } else if (mode === ScaleMode.FIXED_HEIGHT) {
      scale = sy;
      w = Math.round(screenWidth / scale);
    } else scale = Math.min(sx, sy);
    this.clientScaleX = this.clientScaleY = scale;
    const spareX = screenWidth - w * scale, spareY = screenHeight - h * scale;
    this.offsetX = this.alignH === "left" ? 0 : this.alignH === "right" ? spareX : spareX / 2;
    this.offsetY = this.alignV === "top" ? 0 : this.alignV === "bottom" ? spareY : spareY / 2;
    const changed = w !== this.width || h !== this.height;
    this.size(w, h);
    if (changed) this.event(Event.RESIZE);
  }
  clientToStage(clientX: number, clientY: number): Point {
    return new Point((clientX - this.offsetX) / this.clientScaleX, (clientY - this.offsetY) / this.clientScaleY);
  }

  /** Window focus from the host; raises focus or blur on change. */
  setFocused(focused: boolean): void {
    if (this.isFocused === focused) return;
    this.isFocused = focused;
    this.event(focused ? Event.FOCUS : Event.BLUR);
  }

  /** Pointer input in client coordinates (the browser host). */
  handleClientPointer(kind: PointerKind, clientX: number, clientY: number, touchId = 0): void {
    const p = this.clientToStage(clientX, clientY);
    this.handlePointer(kind, p.x, p.y, touchId);
  }

  /**
   * Pointer input in stage coordinates. A press captures its target: moves and the release
   * go to the pressed node's chain; click follows only when released on the pressed node.
   */
  handlePointer(kind: PointerKind, x: number, y: number, touchId = 0): void {
    this._mouseX = x;
    this._mouseY = y;
    const hit = hitTarget(this, x, y) ?? this;
    const press = this.presses.get(touchId);
    if (kind === "down") {
      this.updateOver(hit, x, y, touchId);
      this.presses.set(touchId, { target: hit, noClick: false });
      this.bubble(Event.MOUSE_DOWN, hit, x, y, touchId);
      return;
    }
    this.updateOver(hit, x, y, touchId);
    const captured = press && press.target.displayedInStage ? press.target : null;
    if (kind === "move") {
      this.bubble(Event.MOUSE_MOVE, captured ?? hit, x, y, touchId);
      return;
    }
    this.presses.delete(touchId);
    this.bubble(Event.MOUSE_UP, captured ?? hit, x, y, touchId);
    if (captured && press && !press.noClick && captured.contains(hit)) this.bubble(Event.CLICK, captured, x, y, touchId);
  }
  /** Pointer left the client area: releases every press without clicks. */
  handlePointerOut(): void {
    for (const [id, p] of [...this.presses]) {
      this.presses.delete(id);
      if (p.target.displayedInStage) this.bubble(Event.MOUSE_UP, p.target, this.mouseX, this.mouseY, id);
    }
    this.updateOver(null, this.mouseX, this.mouseY, 0);
    this.event(Event.MOUSE_OUT);
  }
  /** The present press of that touch ends without a click (a scroll took it over). */
  cancelClick(touchId = 0): void {
    const p = this.presses.get(touchId);
    if (p) p.noClick = true;
  }
  /** The node a press of that touch holds, if any. */
  pressedTarget(touchId = 0): Node | null {
    return this.presses.get(touchId)?.target ?? null;
  }

  private chain(n: Node | null): Node[] {
    const out: Node[] = [];
    for (let p = n; p; p = p.parent) out.push(p);
    return out;
  }
  private updateOver(hit: Node | null, x: number, y: number, touchId: number): void {
    if (hit === this.over) return;
    const oldChain = this.over && this.over.displayedInStage ? this.chain(this.over) : [];
    const newChain = this.chain(hit);
    this.over = hit;
    for (const n of oldChain) if (!newChain.includes(n)) this.dispatchOn(n, Event.MOUSE_OUT, n, x, y, touchId);
    for (const n of newChain) if (!oldChain.includes(n)) this.dispatchOn(n, Event.MOUSE_OVER, hit!, x, y, touchId);
  }
  private dispatchOn(n: Node, type: string, target: Node, x: number, y: number, touchId: number): Event {
    const e = new Event().setTo(type, n, target);
    e.stageX = x;
    e.stageY = y;
    e.touchId = touchId;
    n.event(type, e);
    return e;
  }
  /** Dispatches from target up to the stage, stopping when a listener stops propagation. */
  private bubble(type: string, target: Node, x: number, y: number, touchId: number): void {
    const e = new Event().setTo(type, target, target);
    e.stageX = x;
    e.stageY = y;
    e.touchId = touchId;
    for (const n of this.chain(target)) {
      e.currentTarget = n;
      n.event(type, e);
      if (e.isPropagationStopped) break;
    }
  }
}
