// A clipped container whose children live in a content box scrolled vertically (touch) or
// horizontally when an hScrollBarSkin is given.
import { Rectangle } from "../display/geom";
import type { Node } from "../display/Node";
import { engine } from "../engine";
import { Event } from "../events";
import { Box } from "./Box";
import { HScrollBar, ScrollBar, VScrollBar } from "./ScrollBar";

/**
 * Callers add and remove children as on a plain box, but the overrides pass them to an inner
 * content box, leaving that box and the scroll bar as the panel's own children. A change of
 * children or size queues a refresh, which works out how far the content overhangs the panel and
 * gives the bar that range. The bar listens for touch and wheel on the panel, and its CHANGE event
 * moves the window that content.scrollRect shows.
 */
export class Panel extends Box {
  readonly content: Box;
  private bar: ScrollBar;

  constructor() {
    super();
    this.content = super.addChildAt(new Box(), 0);
    this.bar = this.makeBar(true, "");
    this.mouseEnabled = true;
  }
  private makeBar(vertical: boolean, skin: string): ScrollBar {
    const bar = vertical ? new VScrollBar() : new HScrollBar();
    bar.skin = skin ?? "";
    bar.visible = false;
    bar.target = this;
    bar.on(Event.CHANGE, this, this.onScroll);
    // Goes through super on both calls: by now content exists, so the panel's own override would
    // put the bar among the scrolled children. The panel's own count as index places it above
    // content.
    super.addChildAt(bar, super.numChildren);
    return bar;
  }
  get vScrollBar(): ScrollBar | null {
    return this.bar.isVertical ? this.bar : null;
  }
  get hScrollBar(): ScrollBar | null {
    return this.bar.isVertical ? null : this.bar;
  }
  get scrollBar(): ScrollBar {
    return this.bar;
  }
  set vScrollBarSkin(v: string) {
    this.replaceBar(true, v);
  }
  get vScrollBarSkin(): string {
    return this.bar.isVertical ? this.bar.skin : "";
  }
  set hScrollBarSkin(v: string) {
    this.replaceBar(false, v);
  }
  get hScrollBarSkin(): string {
    return this.bar.isVertical ? "" : this.bar.skin;
  }
  private replaceBar(vertical: boolean, skin: string): void {
    // The old bar goes first, since it listens on this panel as its target. The new one starts at
    // value 0, so a change of skin also returns the scroll to the start.
    this.bar.destroy();
    this.bar = this.makeBar(vertical, skin);
    this.refresh();
  }

  // children go to the content box
  override addChildAt<T extends Node>(node: T, index: number): T {
    // Until content is set, a child can only go to the panel's own list.
    if (!this.content) return super.addChildAt(node, index);
    this.content.addChildAt(node, index);
    this.changeScroll();
    return node;
  }
  override removeChildAt(index: number): Node | null {
    if (!this.content) return super.removeChildAt(index);
    const n = this.content.removeChildAt(index);
    this.changeScroll();
    return n;
  }
  override removeChild<T extends Node>(node: T): T {
    // The bar and the content box sit directly under the panel, so they are taken from its own
    // list.
    if (node.parent === this) return super.removeChild(node);
    this.content.removeChild(node);
    this.changeScroll();
    return node;
  }
  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }
  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }
  override getChildIndex(node: Node): number {
    return this.content.getChildIndex(node);
  }
  override get numChildren(): number {
    return this.content ? this.content.numChildren : 0;
  }
  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    this.changeScroll();
    return this;
  }
  protected override onChildChanged(child: Node): void {
    super.onChildChanged(child);
    if (child.parent === this.content) this.changeScroll();
  }
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.changeScroll();
  }
  private changeScroll(): void {
    // The new range is not known until the queued refresh runs; code that needs it at once calls
    // refresh itself, as scrollTo does.
    if (!this.destroyed) engine.timer.callLater(this, this.refresh);
  }
  get contentWidth(): number {
    return this.content.width;
  }
  get contentHeight(): number {
    return this.content.height;
  }
  /** Recomputes the scroll range from the content size now. */
  refresh(): void {
    engine.timer.clear(this, this.refresh);
    const v = this.bar.isVertical;
    const view = v ? this.height : this.width;
    const total = v ? this.content.height : this.content.width;
    // Content 900 high in a panel 600 high gives a range of 0 to 300, and a bar standing at 400 is
    // pulled back to 300. Content that fits gives 0 to 0.
    this.bar.setScroll(0, Math.max(0, total - view), this.bar.value);
    // setScroll raises CHANGE only when the value moves, so a resize at an unchanged position
    // would otherwise keep a window of the old size.
    this.onScroll();
  }
  private onScroll(): void {
    const v = this.bar.isVertical,
      val = this.bar.value;
    this.content.scrollRect = new Rectangle(v ? 0 : val, v ? val : 0, this.width, this.height);
  }
  scrollTo(x = 0, y = 0): void {
    // The range must be current first, or a position inside newly added content would be clamped
    // to the old maximum. Only the coordinate along the bar's axis is used.
    this.refresh();
    this.bar.value = this.bar.isVertical ? y : x;
  }
  protected override measureWidth(): number {
    return 0;
  }
  protected override measureHeight(): number {
    return 0;
  }
}
