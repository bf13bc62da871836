/*
 * Moves a target with the pointer through one gesture at a time. start records the pointer and
 * runs loop each frame; the first movement turns the press into a drag, and moveBy then shifts the
 * target and records the offsets. Release leads through optional inertia and an optional pull back
 * into the area to clear, which ends the gesture. The START, MOVE and END events are raised on the
 * target with the data given to start.
 */
import { DragEvent, engine, Event, Point, Tween, type Node, type Rectangle, type Stage } from "../../engine";

/**
 * Drags a target with the pointer from a press until release: a per-frame step follows the pointer,
 * limited to an area (with an elastic margin), with inertia after release when asked for.
 */
export class Dragging {
  target: Node | null = null;
  area: Rectangle | null = null;
  hasInertia = false;
  elasticDistance = 0;
  elasticBackTime = 300;
  data: unknown = null;
  /** Inertia decay per frame. */
  ratio = 0.92;
  /** Largest offset a frame of inertia starts from. */
  maxOffset = 60;

  /**
   * True from the press on, even before any movement; _clickOnly tells whether the press has
   * become a drag.
   */
  _dragging = false;
  _clickOnly = true;
  _elasticRateX = 1;
  _elasticRateY = 1;
  _lastX = 0;
  _lastY = 0;
  /**
   * Flat x, y pairs, one pair per frame of the drag.
   */
  _offsets: number[] = [];
  _disableMouseEvent = false;
  _parent: Node | null = null;
  private _mouseWasEnabled = true;

  protected get stage(): Stage {
    return engine.stage as Stage;
  }

  start(
    target: Node,
    area: Rectangle | null,
    hasInertia: boolean,
    elasticDistance: number,
    elasticBackTime: number,
    data: unknown,
    disableMouseEvent: boolean,
    ratio = 0.92,
  ): void {
    // Drops timers left from an earlier gesture, so that an old inertia step or delayed clear
    // cannot act on the new target.
    this.clearTimer();
    this.target = target;
    this.area = area;
    this.hasInertia = hasInertia;
    // The margin is measured from the area, so it means nothing without one.
    this.elasticDistance = area ? elasticDistance : 0;
    this.elasticBackTime = elasticBackTime;
    this.data = data;
    this._disableMouseEvent = disableMouseEvent;
    this.ratio = ratio;
    this._parent = target.parent;
    this._clickOnly = true;
    this._dragging = true;
    this._elasticRateX = this._elasticRateY = 1;
    const p = this.pointer();
    this._lastX = p.x;
    this._lastY = p.y;
    this._offsets = [];
    engine.timer.frameLoop(1, this, this.loop);
    this.stage.once(Event.MOUSE_UP, this, this.onStageMouseUp);
    this.stage.once(Event.MOUSE_OUT, this, this.onStageMouseUp);
  }

  /** The pointer in the drag parent's coordinates. */
  protected pointer(): Point {
    // The parent's coordinates are those of target.x and target.y, so offsets can be added
    // directly even when the parent is scaled.
    const s = this.stage;
    const at = new Point(s.mouseX, s.mouseY);
    return this._parent ? this._parent.globalToLocal(at) : at;
  }

  /** Switches the engine's pointer events off for the drag when it was set up to. */
  protected setMouseEvents(dragStarting: boolean): void {
    if (!this._disableMouseEvent) return;
    if (dragStarting) {
      this._mouseWasEnabled = this.stage.mouseEnabled;
      this.stage.mouseEnabled = false;
    } else this.stage.mouseEnabled = this._mouseWasEnabled;
  }

  /** Per-frame step; a drag starts after any movement. */
  loop(): void {
    const p = this.pointer();
    const dx = p.x - this._lastX;
    const dy = p.y - this._lastY;
    if (this._clickOnly) {
      if (dx === 0 && dy === 0) return;
      this.beginDrag();
    }
    this.moveBy(p, dx, dy);
  }

  protected beginDrag(): void {
    this._clickOnly = false;
    this._offsets = [];
    // Raised before the first shift, so listeners still find the target at its old position.
    this.target!.event(DragEvent.START, this.data);
    this.setMouseEvents(true);
  }

  protected moveBy(p: Point, dx: number, dy: number): void {
    // Frames without movement count too, so holding still before release weakens the inertia: x
    // offsets 30, 0, 0 average 10.
    this._offsets.push(dx, dy);
    if (dx === 0 && dy === 0) return;
    this._lastX = p.x;
    this._lastY = p.y;
    const t = this.target!;
    // The rates come from the previous checkArea, so resistance takes effect one frame later.
    t.x += dx * this._elasticRateX;
    t.y += dy * this._elasticRateY;
    if (this.area) this.checkArea();
    t.event(DragEvent.MOVE, this.data);
  }

  /** Keeps the target in the area, or within the elastic margin with a pull that grows past the edge. */
  checkArea(): void {
    // The area limits the target's x and y, not its outline; its width and height are not
    // considered.
    const t = this.target!;
    const a = this.area!;
    const e = this.elasticDistance;
    const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
    const over = (v: number, lo: number, hi: number) => (v < lo ? lo - v : v > hi ? v - hi : 0);
    if (e <= 0) {
      t.x = clamp(t.x, a.x, a.right);
      t.y = clamp(t.y, a.y, a.bottom);
      return;
    }
    t.x = clamp(t.x, a.x - e, a.right + e);
    t.y = clamp(t.y, a.y - e, a.bottom + e);
    // With a right edge of 200, a margin of 50 and x at 220, the overshoot is 20 and the rate 1 -
    // 20 / 50 = 0.6, so a 10 pixel move shifts the target by 6.
    this._elasticRateX = 1 - over(t.x, a.x, a.right) / e;
    this._elasticRateY = 1 - over(t.y, a.y, a.bottom) / e;
  }

  private onStageMouseUp(): void {
    // At most one of the two listeners has fired, and none when stop() calls this, so both are
    // removed.
    this.stage.off(Event.MOUSE_UP, this, this.onStageMouseUp);
    this.stage.off(Event.MOUSE_OUT, this, this.onStageMouseUp);
    engine.timer.clear(this, this.loop);
    if (this._clickOnly || !this.target) {
      this.clear();
      return;
    }
    if (this.hasInertia) this.startInertia();
    else this.backToArea();
  }

  private startInertia(): void {
    // Six numbers are the last three frames. Their average is the starting speed: x offsets 30,
    // 50, 40 give 40, within the limit of 60.
    const n = Math.min(this._offsets.length, 6);
    let vx = 0;
    let vy = 0;
    for (let i = this._offsets.length - n; i < this._offsets.length; i += 2) {
      vx += this._offsets[i];
      vy += this._offsets[i + 1];
    }
    const frames = Math.max(1, n / 2);
    vx = Math.max(-this.maxOffset, Math.min(this.maxOffset, vx / frames));
    vy = Math.max(-this.maxOffset, Math.min(this.maxOffset, vy / frames));
    const step = () => {
      const t = this.target!;
      // The speed decays before it is applied: 40 becomes 36.8 in the first step and falls below
      // 0.5 after 53 steps. ratio must stay below 1 for the speed to fall.
      vx *= this.ratio;
      vy *= this.ratio;
      t.x += vx;
      t.y += vy;
      if (this.area) this.checkArea();
      t.event(DragEvent.MOVE, this.data);
      if (Math.abs(vx) < 0.5 && Math.abs(vy) < 0.5) {
        engine.timer.clear(this, step);
        this.backToArea();
      }
    };
    engine.timer.frameLoop(1, this, step);
  }

  private backToArea(): void {
    const t = this.target!;
    const a = this.area;
    // Without a margin checkArea already holds the target inside, so there is nothing to pull
    // back.
    if (a && this.elasticDistance > 0) {
      const x = Math.max(a.x, Math.min(a.right, t.x));
      const y = Math.max(a.y, Math.min(a.bottom, t.y));
      if (x !== t.x || y !== t.y) {
        Tween.to(t, { x, y }, this.elasticBackTime);
        // Clearing waits for the tween's duration, so the END event follows the return.
        engine.timer.once(this.elasticBackTime, this, this.clear);
        return;
      }
    }
    this.clear();
  }

  /** Ends the gesture: the target raises its drag-end event when it moved. */
  clear(): void {
    // Both values are taken before the fields are reset, as the END event still needs them.
    const t = this.target;
    const moved = !this._clickOnly;
    this.clearTimer();
    this._dragging = false;
    this.target = null;
    this._parent = null;
    if (moved) {
      this.setMouseEvents(false);
      t?.event(DragEvent.END, this.data);
    }
    this._clickOnly = true;
  }

  stop(): void {
    // Acts like a release, so inertia or the pull back can still follow.
    if (this._dragging) this.onStageMouseUp();
  }

  private clearTimer(): void {
    engine.timer.clearAll(this);
  }
}
