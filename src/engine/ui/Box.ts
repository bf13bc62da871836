// Containers: Box (data by child name), HBox/VBox (lay visible children in a row or column).
import type { Node } from "../display/Node";
import { engine } from "../engine";
import { Component } from "./Component";

/**
 * Arranges visible children in a row or column. LayoutBox holds the spacing and alignment and
 * decides when to lay out: at once when either is set, deferred through the timer when a child
 * changes. HBox and VBox supply changeItems(), which writes child positions, and measure their
 * length along the main axis from the same list of items.
 */
export class Box extends Component {
  bgColor: string | null = null;
}

export abstract class LayoutBox extends Box {
  private _space = 0;
  private _align = "";

  get space(): number {
    return this._space;
  }
  set space(v: number) {
    this._space = Number(v) || 0;
    this.changeItems();
  }
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v ?? "";
    this.changeItems();
  }

  protected override onChildChanged(child: Node): void {
    super.onChildChanged(child);
    // Deferred by the same (caller, method) pair that refresh() names; a destroyed box queues
    // nothing.
    if (!this.destroyed) engine.timer.callLater(this, this.changeItems);
  }
  /** Lays out now (otherwise done at the end of the frame after a change). */
  refresh(): void {
    engine.timer.runCallLater(this, this.changeItems);
    // Lays out even when no deferred call was waiting.
    this.changeItems();
  }
  protected items(): Node[] {
    return this.children.filter((c) => c.visible);
  }
  protected abstract changeItems(): void;
}

export class HBox extends LayoutBox {
  static readonly TOP = "top";
  static readonly MIDDLE = "middle";
  static readonly BOTTOM = "bottom";

  protected changeItems(): void {
    const items = this.items();
    // Uses the set height or else the tallest child; the leading 0 keeps an empty box from
    // yielding -Infinity.
    const h = this._heightSet ? this._height : Math.max(0, ...items.map((c) => c.height * c.scaleY));
    let x = 0;
    for (const c of items) {
      // A child's x places its pivot, so the scaled pivot is added to put its left edge at x: x =
      // 100, pivotX = 20, scaleX = 0.5 gives 110.
      c.x = x + c.pivotX * c.scaleX;
      const ch = c.height * c.scaleY;
      const top = this.align === "middle" ? (h - ch) / 2 : this.align === "bottom" ? h - ch : 0;
      // Without an align, the children keep their own y. In a height of 100, a child 40 high gets
      // top 30 for middle and 60 for bottom.
      if (this.align) c.y = top + c.pivotY * c.scaleY;
      x += c.width * c.scaleX + this.space;
    }
  }
  protected override measureWidth(): number {
    const items = this.items();
    // Gaps lie only between items: three of width 50 with space 10 measure 170. The max keeps an
    // empty row from counting -1 gaps.
    return items.reduce((s, c) => s + c.width * c.scaleX, 0) + Math.max(0, items.length - 1) * this.space;
  }
}

export class VBox extends LayoutBox {
  static readonly LEFT = "left";
  static readonly CENTER = "center";
  static readonly RIGHT = "right";

  protected changeItems(): void {
    const items = this.items();
    // As in HBox with the axes swapped: the set width, or the widest visible child.
    const w = this._widthSet ? this._width : Math.max(0, ...items.map((c) => c.width * c.scaleX));
    let y = 0;
    for (const c of items) {
      c.y = y + c.pivotY * c.scaleY;
      const cw = c.width * c.scaleX;
      const left = this.align === "center" ? (w - cw) / 2 : this.align === "right" ? w - cw : 0;
      // x is written only when an align is set.
      if (this.align) c.x = left + c.pivotX * c.scaleX;
      y += c.height * c.scaleY + this.space;
    }
  }
  protected override measureHeight(): number {
    const items = this.items();
    return items.reduce((s, c) => s + c.height * c.scaleY, 0) + Math.max(0, items.length - 1) * this.space;
  }
}
