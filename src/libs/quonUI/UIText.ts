// Text whose content scrolls by dragging inside it.
import { Event, Label, Point, engine, type Node } from "../../engine";

export class UIText extends Label {
  /**
   * Pointer position at the last press or move, in the label's local coordinates.
   */
  prevX = 0;
  prevY = 0;
  private _scrollX = 0;
  private _scrollY = 0;

  constructor(text: string | null = null) {
    super(text);
    this.on(Event.MOUSE_DOWN, this, this.onDown);
  }

  /** Horizontal scroll, kept between 0 and the text's overflow. */
  get scrollX(): number {
    return this._scrollX;
  }
  set scrollX(v: number) {
    this._scrollX = Math.max(0, Math.min(v, this.maxScrollX));
  }
  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    this._scrollY = Math.max(0, Math.min(v, this.maxScrollY));
  }
  get maxScrollX(): number {
    // 0 when the text fits, which pins the scroll at 0. Text 300 wide in a label 200 wide gives
    // 100, so writing 130 to scrollX stores 100.
    return Math.max(0, this.textWidth - this.width);
  }
  get maxScrollY(): number {
    return Math.max(0, this.textHeight - this.height);
  }

  private pointer(): Point {
    const s = engine.stage as unknown as { mouseX: number; mouseY: number };
    return this.globalToLocal(new Point(s.mouseX, s.mouseY));
  }

  private onDown(): void {
    const p = this.pointer();
    this.prevX = p.x;
    this.prevY = p.y;
    const stage = engine.stage as unknown as Node;
    // Listened for on the stage, so the drag goes on and can end outside the label; onFinish
    // removes both.
    stage.on(Event.MOUSE_MOVE, this, this.onScroll);
    stage.on(Event.MOUSE_UP, this, this.onFinish);
  }

  private onScroll(): void {
    const p = this.pointer();
    // Previous minus current: a pointer moving left from 50 to 42 adds 8.
    this.scrollX += this.prevX - p.x;
    this.scrollY += this.prevY - p.y;
    // Updated even when the setter clamped, so turning back at an edge scrolls at once.
    this.prevX = p.x;
    this.prevY = p.y;
  }

  private onFinish(): void {
    const stage = engine.stage as unknown as Node;
    stage.off(Event.MOUSE_MOVE, this, this.onScroll);
    stage.off(Event.MOUSE_UP, this, this.onFinish);
  }
}
