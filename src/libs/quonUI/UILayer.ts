// Draggable map layer held inside its parent's rectangle: follows the pointer from the first
// frame, flings on release, centres on a point and zooms about the window centre.
import { Ease, Event, Point, Sprite, Tween, engine } from "../../engine";

interface StagePointer {
  mouseX: number;
  mouseY: number;
}

export class UILayer extends Sprite {
  rollRatio = 0.95;
  _enableMove = true;
  /**
   * The parent's size as read in onReady, three frames after the first addition; a later resize of
   * the parent is not picked up. While it is null the bounds treat the window as 0 by 0.
   */
  WinSize: { width: number; height: number } | null = null;
  _lastPoint: Point | null = null;
  _lastOffset: Point | null = null;
  _offsets: Point[] | null = null;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onFirstAdded);
  }

  private onFirstAdded(): void {
    engine.timer.frameOnce(3, this, this.onReady);
  }
  private onReady(): void {
    const p = this.parent;
    this.WinSize = { width: p ? p.width : 0, height: p ? p.height : 0 };
    this.on(Event.MOUSE_DOWN, this, this.onMouseDown);
  }

  private get pointer(): StagePointer {
    return engine.stage as unknown as StagePointer;
  }

  setEnableMove(statue: boolean): void {
    this._enableMove = statue;
  }

  mapMove(targetPos: Point): void {
    this.limitBunding(targetPos);
    this.pos(targetPos.x, targetPos.y);
  }

  /** Clamps the point in place: lower bound first, then 0. */
  limitBunding(targetPos: Point): Point {
    const win = this.WinSize ?? { width: 0, height: 0 };
    const lx = this.width * this.scaleX - win.width;
    const ly = this.height * this.scaleY - win.height;
    // A layer 2000 wide at scale 1 in a window 800 wide has lx = 1200, so x stays between -1200
    // and 0. A layer narrower than the window gets a negative lx, and the outer min then pins it
    // at 0.
    targetPos.x = Math.min(Math.max(targetPos.x, -lx), 0);
    targetPos.y = Math.min(Math.max(targetPos.y, -ly), 0);
    return targetPos;
  }

  /**
   * A fling and a tween both write the layer's position, so both are ended before a press or a new
   * scroll takes over.
   */
  private stopMotion(): void {
    engine.timer.clear(this, this.deaccelerateScrolling);
    Tween.clearAll(this);
  }

  private windowCentre(): Point {
    const win = this.WinSize ?? { width: 0, height: 0 };
    return this.globalToLocal(new Point(win.width / 2, win.height / 2));
  }

  scrollToScreenCenter(pos: Point, animteTime = 300): void {
    const c = this.windowCentre();
    const target = this.limitBunding(new Point(this.x - (pos.x - c.x), this.y - (pos.y - c.y)));
    this.stopMotion();
    if (animteTime === 0) this.pos(target.x, target.y);
    else Tween.to(this, { x: target.x, y: target.y }, animteTime, Ease.linearNone);
  }

  onMouseScale(scaleDetal: number): void {
    // The same window centre is taken in layer coordinates before and after scaling, and the layer
    // is shifted by the difference. With x = 0, centre 400 and scale going from 1 to 2, a is 400
    // and b is 200, so dx is -400 and local point 400 is back at the centre.
    const a = this.windowCentre();
    this.scaleX += scaleDetal * 0.01;
    this.scaleY += scaleDetal * 0.01;
    const b = this.windowCentre();
    const dx = b.x * this.scaleX - a.x * this.scaleX;
    const dy = b.y * this.scaleY - a.y * this.scaleY;
    this.mapMove(new Point(this.x + dx, this.y + dy));
  }

  setShowScale(tmpScale: number): void {
    this.onMouseScale((tmpScale - this.scaleX) * 100);
  }

  onMouseDown(e: Event): void {
    this.stopMotion();
    // Tested after stopMotion, so a press halts a running fling even with dragging off. Switching
    // dragging off in mid-drag does not end that drag.
    if (!this._enableMove) return;
    this.once(Event.MOUSE_UP, this, this.onMouseUp);
    this.once(Event.MOUSE_OUT, this, this.onMouseOut);
    engine.timer.frameLoop(1, this, this.onMouseMoveLoop);
    (this._lastPoint ??= new Point()).setTo(e.stageX, e.stageY);
    this._offsets = [];
  }

  onMouseMoveLoop(): void {
    const s = this.pointer,
      last = this._lastPoint!;
    const move = new Point(s.mouseX - last.x, s.mouseY - last.y);
    this.mapMove(new Point(this.x + move.x, this.y + move.y));
    last.setTo(s.mouseX, s.mouseY);
    this._lastOffset = move;
    // The pointer's move is stored even when the bounds held the layer, and still frames count as
    // zero, so pausing before release weakens the fling.
    this._offsets!.push(move);
  }

  onMouseUp(): void {
    this.onMouseOut();
  }

  onMouseOut(): void {
    this.off(Event.MOUSE_UP, this, this.onMouseUp);
    this.off(Event.MOUSE_OUT, this, this.onMouseOut);
    engine.timer.clear(this, this.onMouseMoveLoop);
    const list = this._offsets;
    if (!list || list.length === 0) return;
    // The fling speed is the mean of up to three last moves: 30, 20 and 10 give 20. Below 2 on
    // both axes there is no fling, and each axis is capped at 60.
    const n = Math.min(list.length, 3);
    const speed = new Point();
    for (let i = list.length - n; i < list.length; i++) speed.setTo(speed.x + list[i].x, speed.y + list[i].y);
    speed.setTo(speed.x / n, speed.y / n);
    if (Math.abs(speed.x) < 2 && Math.abs(speed.y) < 2) return;
    const cap = (v: number) => (Math.abs(v) > 60 ? Math.sign(v) * 60 : v);
    speed.setTo(cap(speed.x), cap(speed.y));
    this._lastOffset = speed;
    engine.timer.frameLoop(1, this, this.deaccelerateScrolling);
  }

  deaccelerateScrolling(): void {
    const sp = this._lastOffset!;
    // A speed of 20 moves the layer by 19 on the first frame, then by 18.05, and the loop ends
    // once both axes are at 1 or less.
    sp.setTo(sp.x * this.rollRatio, sp.y * this.rollRatio);
    if (Math.abs(sp.x) > 1 || Math.abs(sp.y) > 1) this.mapMove(new Point(this.x + sp.x, this.y + sp.y));
    else engine.timer.clear(this, this.deaccelerateScrolling);
  }
}
