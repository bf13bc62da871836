// A node that draws: vector graphics, an optional texture, dragging within a rectangle.
import { engine } from "../engine";
import { Event } from "../events";
import { Point, Rectangle } from "./geom";
import { Graphics, type DrawableTexture } from "./Graphics";
import { hitSelf } from "./hitTest";
import { Node } from "./Node";

export const DragEvent = { START: "dragstart", MOVE: "dragmove", END: "dragend" } as const;

interface DragState {
  area: Rectangle | null;
  startStageX: number;
  startStageY: number;
  startX: number;
  startY: number;
  moving: boolean;
}

export class Sprite extends Node {
  /** Pixels the pointer must travel before a drag starts moving the node. */
  static dragThreshold = 1;

  private _graphics: Graphics | null = null;
  private _texture: DrawableTexture | null = null;
  private drag: DragState | null = null;

  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      this._graphics.owner = this;
    }
    return this._graphics;
  }
  set graphics(g: Graphics) {
    if (g === this._graphics && g.owner === this) return;
    this._graphics = g;
    // the sprite that had them is told no more: its walk looks at them each frame from now on
    const before = g.owner;
    g.owner = this;
    before?.markChanged();
    this.markChanged();
  }
  get hasGraphics(): boolean {
    return !!this._graphics && this._graphics.cmds.length > 0;
  }
  get texture(): DrawableTexture | null {
    return this._texture;
  }
  set texture(t: DrawableTexture | null) {
    // the same texture again is no change (its pixels or region changed in place are followed by the renderer)
    if (t === this._texture) return;
    this._texture = t;
    this.onSizeChanged();
  }
  protected override measureWidth(): number {
    return this._texture ? this._texture.width : 0;
  }
  protected override measureHeight(): number {
    return this._texture ? this._texture.height : 0;
  }
  /** Drawn content: graphics plus the texture. */
  getContentBounds(): Rectangle {
    const parts: Rectangle[] = [];
    if (this._graphics) parts.push(this._graphics.getBounds());
    if (this._texture) parts.push(new Rectangle(0, 0, this._texture.width, this._texture.height));
    return Rectangle.union(parts);
  }
  loadImage(texture: DrawableTexture | null): this {
    this.texture = texture;
    return this;
  }

  /** Whether a stage point falls on this node's own area. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return hitSelf(this, p.x, p.y);
  }

  /** Follows the pointer (from its present press) until release, kept inside area (parent coordinates). */
  startDrag(area: Rectangle | null = null): void {
    const stage = engine.stage as unknown as (Node & { mouseX: number; mouseY: number }) | null;
    if (!stage || this.destroyed) return;
    this.stopDrag();
    this.drag = { area, startStageX: stage.mouseX, startStageY: stage.mouseY, startX: this.x, startY: this.y, moving: false };
    stage.on(Event.MOUSE_MOVE, this, this.followPointer);
    stage.on(Event.MOUSE_UP, this, this.stopDrag);
    stage.on(Event.MOUSE_OUT, this, this.stopDrag);
  }
  stopDrag(): void {
    const stage = engine.stage as unknown as Node | null;
    stage?.off(Event.MOUSE_MOVE, this, this.followPointer);
    stage?.off(Event.MOUSE_UP, this, this.stopDrag);
    stage?.off(Event.MOUSE_OUT, this, this.stopDrag);
    const d = this.drag;
    this.drag = null;
    if (d?.moving) this.event(DragEvent.END);
  }
  get isDragging(): boolean {
    return !!this.drag?.moving;
  }
  private followPointer(): void {
    const d = this.drag;
    const stage = engine.stage as unknown as { mouseX: number; mouseY: number } | null;
    if (!d || !stage) return;
    const toParent = (x: number, y: number) => (this.parent ? this.parent.globalToLocal(new Point(x, y)) : new Point(x, y));
    const a = toParent(d.startStageX, d.startStageY);
    const b = toParent(stage.mouseX, stage.mouseY);
    if (!d.moving) {
      if (Math.hypot(stage.mouseX - d.startStageX, stage.mouseY - d.startStageY) < Sprite.dragThreshold) return;
      d.moving = true;
      this.event(DragEvent.START);
    }
    let x = d.startX + b.x - a.x;
    let y = d.startY + b.y - a.y;
    if (d.area) {
      x = Math.max(d.area.x, Math.min(d.area.right, x));
      y = Math.max(d.area.y, Math.min(d.area.bottom, y));
    }
    this.pos(x, y);
    this.event(DragEvent.MOVE);
  }
  protected override onDestroy(): void {
    this.stopDrag();
  }
}
