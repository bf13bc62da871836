// The stage: root of the tree, screen fitting, focus, and pointer dispatch.
import { engine } from "../engine";
import { Event } from "../events";
import { Matrix, Point } from "./geom";
import { hitTarget } from "./hitTest";
import { Node, takeChangeEpoch } from "./Node";
import { Sprite } from "./Sprite";

export const ScaleMode = { FIXED_AUTO: "fixedauto", SHOW_ALL: "showall", FIXED_WIDTH: "fixedwidth", FIXED_HEIGHT: "fixedheight" } as const;

/**
 * The orientation the content keeps: "vertical" (portrait) or "horizontal" (landscape) turns the
 * content a quarter when the screen has the other orientation; "none" never turns it.
 */
export const ScreenMode = { NONE: "none", VERTICAL: "vertical", HORIZONTAL: "horizontal" } as const;

export type PointerKind = "down" | "move" | "up";

interface Press {
  target: Node;
  noClick: boolean;
}

/** A press as the page got it: where, on what, when the player made it and when the page got to it (clock times). */
export interface PressSeen {
  readonly target: Node;
  readonly x: number;
  readonly y: number;
  readonly madeAt: number;
  readonly seenAt: number;
}

/**
 * Sooner than this after what they saw changed, a player has not answered it yet: a press made this soon after the
 * page got to the one before, about where it was, goes on pressing what the first of them aimed at.
 */
export const PRESS_REACTION_MS = 250;
/** Stage pixels a press may lie from the one before and still go on pressing the same control. */
export const REPEAT_SLOP = 40;
/** How far back the frames shown are kept: a press handled later than this after it was made is judged as if now. */
const FRAMES_KEPT_MS = 5000;

/** A frame the screen showed: the change stamp it was drawn at (every change up to it is in it) and its clock time. */
interface ShownFrame {
  readonly stamp: number;
  readonly at: number;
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
  /** Read by setScreenSize (the host refits on every resize). */
  screenMode: string = ScreenMode.NONE;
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
  /** True while the content is turned a quarter to keep the screen mode. */
  canvasRotation = false;
  /** Stage -> client coordinates: the fit (offset and scale, in the turned area), then the quarter turn when rotated. */
  readonly stageToClient = new Matrix();
  private _mouseX = 0;
  private _mouseY = 0;
  isFocused = true;
  /**
   * The press being handled, while it is (its hit test and its down listeners): when the player made it and when the
   * page got to it, clock times. On a page slower than the hand it was made earlier than now, and what the player saw
   * then may have changed since.
   */
  pressing: { readonly madeAt: number; readonly seenAt: number } | null = null;
  /** The last press, of any touch. */
  lastPress: PressSeen | null = null;
  private presses = new Map<number, Press>();
  /** The frames shown lately, oldest first; none while no host draws (a press is then judged against the tree). */
  private shownFrames: ShownFrame[] = [];
  /** Whether frames older than the first kept were shown. */
  private framesDropped = false;
  /**
   * The quick repeats the last press went on: when the first of them was made, where, what it reached (the stage for
   * nothing), and when the page got to the last.
   */
  private burst: { from: number; x: number; y: number; reached: Node; lastSeen: number } | null = null;
  /** Last stage position of each touch id. */
  private touches = new Map<number, Point>();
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
  /**
   * Fits the design size to a client area; raises resize when the stage size changes. A screen of
   * the other orientation than the screen mode is fitted turned: the vertical mode's content turns
   * a quarter counter-clockwise (its top along the client's left edge), the horizontal mode's a
   * quarter clockwise (its top along the right edge). A square screen suits both.
   */
  setScreenSize(screenWidth: number, screenHeight: number): void {
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    const mode = this.screenMode;
    const rotated =
      (mode === ScreenMode.VERTICAL && screenWidth > screenHeight) || (mode === ScreenMode.HORIZONTAL && screenWidth < screenHeight);
    this.canvasRotation = rotated;
    // the area the content is fitted to, in its own orientation
    const fw = rotated ? screenHeight : screenWidth,
      fh = rotated ? screenWidth : screenHeight;
    const dw = this.designWidth,
      dh = this.designHeight;
    const sx = fw / dw,
      sy = fh / dh;
    let scaleMode = this.scaleMode;
    if (scaleMode === ScaleMode.FIXED_AUTO) scaleMode = fw / fh > dw / dh ? ScaleMode.FIXED_HEIGHT : ScaleMode.FIXED_WIDTH;
    let w = dw,
      h = dh,
      scale = 1;
    if (scaleMode === ScaleMode.FIXED_WIDTH) {
      scale = sx;
      h = Math.round(fh / scale);
    } else if (scaleMode === ScaleMode.FIXED_HEIGHT) {
      scale = sy;
      w = Math.round(fw / scale);
    } else scale = Math.min(sx, sy);
    this.clientScaleX = this.clientScaleY = scale;
    const spareX = fw - w * scale,
      spareY = fh - h * scale;
    this.offsetX = this.alignH === "left" ? 0 : this.alignH === "right" ? spareX : spareX / 2;
    this.offsetY = this.alignV === "top" ? 0 : this.alignV === "bottom" ? spareY : spareY / 2;
    const m = this.stageToClient.identity();
    if (rotated && mode === ScreenMode.VERTICAL) {
      // (x, y) -> (y, screenHeight - x)
      m.b = -1;
      m.c = 1;
      m.a = m.d = 0;
      m.ty = screenHeight;
    } else if (rotated) {
      // (x, y) -> (screenWidth - y, x)
      m.b = 1;
      m.c = -1;
      m.a = m.d = 0;
      m.tx = screenWidth;
    }
    m.append(new Matrix(scale, 0, 0, scale, this.offsetX, this.offsetY));
    const changed = w !== this.width || h !== this.height;
    this.size(w, h);
    if (changed) this.event(Event.RESIZE);
  }
  /** Client coordinates (of the area given to setScreenSize) -> stage coordinates. */
  clientToStage(clientX: number, clientY: number): Point {
    let x = clientX,
      y = clientY;
    // undo the quarter turn, then the fit
    if (this.canvasRotation && this.screenMode === ScreenMode.VERTICAL) [x, y] = [this.screenHeight - clientY, clientX];
    else if (this.canvasRotation) [x, y] = [clientY, this.screenWidth - clientX];
    return new Point((x - this.offsetX) / this.clientScaleX, (y - this.offsetY) / this.clientScaleY);
  }

  /** Window focus from the host; raises focus or blur on change. */
  setFocused(focused: boolean): void {
    if (this.isFocused === focused) return;
    this.isFocused = focused;
    this.event(focused ? Event.FOCUS : Event.BLUR);
  }

  /**
   * Pointer input in client coordinates (the browser host), made at madeHost and got to at seenHost of the host's
   * clock (default: now).
   */
  handleClientPointer(kind: PointerKind, clientX: number, clientY: number, touchId = 0, madeHost?: number, seenHost?: number): void {
    const p = this.clientToStage(clientX, clientY);
    const clock = engine.clock;
    const seenAt = seenHost === undefined ? clock.now : clock.at(seenHost);
    this.handlePointer(kind, p.x, p.y, touchId, madeHost === undefined ? seenAt : Math.min(seenAt, clock.at(madeHost)), seenAt);
  }

  /**
   * Pointer input in stage coordinates. A press captures its target: moves and the release
   * go to the pressed node's chain; click follows only when released on the pressed node.
   */
  handlePointer(kind: PointerKind, x: number, y: number, touchId = 0, madeAt = engine.clock.now, seenAt = engine.clock.now): void {
    if (kind !== "down") return this.handleMoveOrUp(kind, x, y, touchId);
    this.pressing = { madeAt, seenAt };
    try {
      this.handleDown(x, y, touchId, madeAt, seenAt);
    } finally {
      this.pressing = null;
    }
  }

  /**
   * The host has put the tree as it stands now on the screen (at clock time at): what a press made from then on
   * was aimed at.
   */
  frameShown(at = engine.clock.now): void {
    const frames = this.shownFrames;
    frames.push({ stamp: takeChangeEpoch(), at });
    let old = 0;
    while (old < frames.length - 1 && frames[old].at < at - FRAMES_KEPT_MS) old++;
    if (old > 0) {
      frames.splice(0, old);
      this.framesDropped = true;
    }
  }

  /**
   * The clock time from which a press may reach node: that of the first frame that showed it as it came into the
   * picture last (added, or shown again); never, for one no frame has shown yet. A node shown before the frames kept,
   * or any node while no host draws, may be pressed at any time.
   */
  pressableFrom(node: Node): number {
    const frames = this.shownFrames;
    if (frames.length === 0) return -Infinity;
    if (this.framesDropped && node.appearedAt <= frames[0].stamp) return -Infinity;
    for (const f of frames) if (f.stamp >= node.appearedAt) return f.at;
    return Infinity;
  }

  private handleDown(x: number, y: number, touchId: number, madeAt: number, seenAt: number): void {
    let hit = this.pointerAt(x, y, touchId);
    // Judged against the frame the player saw when making it, for a quick repeat the frame the first of the presses
    // it goes on saw: a press on what that frame did not show (a pop-up come over the control pressed, a button that
    // appeared since under the finger) reaches nothing. A quick repeat aims where the first aimed: it reaches what the
    // first reached while that is still under the finger, and nothing else (not a control the first one's frame
    // showed under the dimmer it closed); with no host drawing, the tree as it stands is what was aimed at.
    const burst = this.burst;
    const repeats = !!burst && madeAt - burst.lastSeen < PRESS_REACTION_MS && Math.hypot(x - burst.x, y - burst.y) <= REPEAT_SLOP;
    const from = repeats ? burst!.from : madeAt;
    if (hit !== this && from < this.pressableFrom(hit)) hit = this;
    if (repeats && this.shownFrames.length > 0 && (burst!.reached === this || !burst!.reached.contains(hit))) hit = this;
    this.burst = repeats ? { ...burst!, lastSeen: seenAt } : { from, x, y, reached: hit, lastSeen: seenAt };
    this.presses.set(touchId, { target: hit, noClick: false });
    this.lastPress = { target: hit, x, y, madeAt, seenAt };
    this.bubble(Event.MOUSE_DOWN, hit, x, y, touchId);
  }

  private handleMoveOrUp(kind: PointerKind, x: number, y: number, touchId: number): void {
    const hit = this.pointerAt(x, y, touchId);
    const press = this.presses.get(touchId);
    const captured = press && press.target.displayedInStage ? press.target : null;
    if (kind === "move") {
      this.bubble(Event.MOUSE_MOVE, captured ?? hit, x, y, touchId);
      return;
    }
    this.presses.delete(touchId);
    this.bubble(Event.MOUSE_UP, captured ?? hit, x, y, touchId);
    if (captured && press && !press.noClick && captured.contains(hit)) this.bubble(Event.CLICK, captured, x, y, touchId);
  }

  /** The pointer and the touch are at (x, y) now: the node under it, which the pointer is over. */
  private pointerAt(x: number, y: number, touchId: number): Node {
    this._mouseX = x;
    this._mouseY = y;
    const at = this.touches.get(touchId);
    if (at) at.setTo(x, y);
    else this.touches.set(touchId, new Point(x, y));
    const hit = hitTarget(this, x, y) ?? this;
    this.updateOver(hit, x, y, touchId);
    return hit;
  }
  /** A wheel step in client pixels, at a client point (the browser host). */
  handleClientWheel(clientX: number, clientY: number, deltaX: number, deltaY: number): void {
    const p = this.clientToStage(clientX, clientY);
    const q = this.clientToStage(clientX + deltaX, clientY + deltaY);
    this.handleWheel(p.x, p.y, q.x - p.x, q.y - p.y);
  }
  /** A wheel step in stage units: raised on the node under the point and up its chain until one stops it. */
  handleWheel(x: number, y: number, deltaX: number, deltaY: number): void {
    if (!deltaX && !deltaY) return;
    this._mouseX = x;
    this._mouseY = y;
    const hit = hitTarget(this, x, y) ?? this;
    this.bubble(Event.MOUSE_WHEEL, hit, x, y, 0, (e) => {
      e.delta = deltaY;
      e.deltaX = deltaX;
    });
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
  /**
   * The present press of that touch ends without a click (a scroll took it over); the first call
   * raises mousecancel along the pressed node's chain.
   */
  cancelClick(touchId = 0): void {
    const p = this.presses.get(touchId);
    if (!p || p.noClick) return;
    p.noClick = true;
    if (p.target.displayedInStage) this.bubble(Event.MOUSE_CANCEL, p.target, this.touchX(touchId), this.touchY(touchId), touchId);
  }
  /** Last stage position of that touch; the last pointer position for a touch not seen yet. */
  touchX(touchId = 0): number {
    return this.touches.get(touchId)?.x ?? this._mouseX;
  }
  touchY(touchId = 0): number {
    return this.touches.get(touchId)?.y ?? this._mouseY;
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
  private bubble(type: string, target: Node, x: number, y: number, touchId: number, fill?: (e: Event) => void): void {
    const e = new Event().setTo(type, target, target);
    e.stageX = x;
    e.stageY = y;
    e.touchId = touchId;
    fill?.(e);
    for (const n of this.chain(target)) {
      e.currentTarget = n;
      n.event(type, e);
      if (e.isPropagationStopped) break;
    }
  }
}
