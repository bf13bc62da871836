// Base of the UI controls: relative placement, anchors, disabled/gray, data binding.
import { engine } from "../engine";
import { ColorFilter } from "../display/filters";
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { uiLog } from "./warn";

/**
 * Gives controls placement relative to their parent, pivots set as fractions of their size, a grey
 * disabled state and data binding. Changes to an offset, the parent or the size do not move the
 * control directly: they queue resetLayout through the timer, which reads the stored offsets and
 * writes x, y and sometimes width and height. Anchors work at once instead, turning into pivots
 * whenever they or the size change. Data assigned to dataSource spreads down the tree, as named
 * children receive their part through their own dataSource.
 */
type Rel = "left" | "right" | "top" | "bottom" | "centerX" | "centerY";

/**
 * Accepts numbers and numeric strings such as "12". Anything else, the empty string included, is
 * logged and gives null, which callers take as "keep the old value".
 */
function num(name: string, v: unknown): number | null {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  if (typeof n === "number" && !Number.isNaN(n)) return n;
  uiLog.warn(`ui: ignored ${name} = ${JSON.stringify(v)}`);
  return null;
}

export class Component extends Sprite {
  private rel: Partial<Record<Rel, number>> | null = null;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _disabled = false;
  private _gray = false;
  protected _dataSource: any = null;
  /** Free slot for game data (layouts write `tag`). */
  tag: any = null;

  /** Hook for subclasses that build their children; View calls it from its constructor. */
  protected createChildren(): void {}

  // ---- relative placement ----
  private getRel(k: Rel): number {
    // NaN stands for "not set"; setRel accepts it back as a request to clear the offset.
    return this.rel?.[k] ?? NaN;
  }
  private setRel(k: Rel, v: unknown): void {
    if (v === null || v === undefined || (typeof v === "number" && Number.isNaN(v))) {
      // The key is removed rather than set to NaN, because resetLayout tests for undefined.
      if (this.rel) delete this.rel[k];
    } else {
      const n = num(k, v);
      if (n === null) return;
      (this.rel ??= {})[k] = n;
    }
    this.scheduleLayout();
  }
  get left(): number {
    return this.getRel("left");
  }
  set left(v: number) {
    this.setRel("left", v);
  }
  get right(): number {
    return this.getRel("right");
  }
  set right(v: number) {
    this.setRel("right", v);
  }
  get top(): number {
    return this.getRel("top");
  }
  set top(v: number) {
    this.setRel("top", v);
  }
  get bottom(): number {
    return this.getRel("bottom");
  }
  set bottom(v: number) {
    this.setRel("bottom", v);
  }
  get centerX(): number {
    return this.getRel("centerX");
  }
  set centerX(v: number) {
    this.setRel("centerX", v);
  }
  get centerY(): number {
    return this.getRel("centerY");
  }
  set centerY(v: number) {
    this.setRel("centerY", v);
  }

  protected scheduleLayout(): void {
    // Without a parent there is nothing to measure against; onAdded queues the layout once there
    // is one.
    if (this.rel && this.parent && !this.destroyed) engine.timer.callLater(this, this.resetLayout);
  }
  /** Places (and for left+right / top+bottom sizes) the control inside its parent. */
  resetLayout(): void {
    const r = this.rel;
    const p = this.parent;
    // Checked again because the control may have left its parent between the queuing and this
    // call.
    if (!r || !p) return;
    const pw = p.width,
      ph = p.height;
    const sx = this.scaleX,
      sy = this.scaleY;
    // On each axis left or top wins, then right or bottom, then the centre offset. x is where the
    // pivot lies, so the scaled pivot is added: left 10, pivotX 50 and scale 2 give x = 110.
    if (r.left !== undefined) {
      this.x = r.left + this.pivotX * sx;
      // Divided by the scale so that the drawn width fits: parent 400, left 10, right 20 and scale
      // 2 give width 185, drawn as 370.
      if (r.right !== undefined) this.width = (pw - r.left - r.right) / sx;
    } else if (r.right !== undefined) this.x = pw - this.width * sx - r.right + this.pivotX * sx;
    else if (r.centerX !== undefined) this.x = (pw - this.width * sx) / 2 + r.centerX + this.pivotX * sx;
    // Same rules vertically: parent height 300, own height 100 and centerY 10 give y = 110 at
    // scale 1 with no pivot.
    if (r.top !== undefined) {
      this.y = r.top + this.pivotY * sy;
      if (r.bottom !== undefined) this.height = (ph - r.top - r.bottom) / sy;
    } else if (r.bottom !== undefined) this.y = ph - this.height * sy - r.bottom + this.pivotY * sy;
    else if (r.centerY !== undefined) this.y = (ph - this.height * sy) / 2 + r.centerY + this.pivotY * sy;
  }
  protected override onParentResized(): void {
    this.scheduleLayout();
  }
  protected override onAdded(): void {
    this.scheduleLayout();
  }

  // ---- anchors ----
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    const n = num("anchorX", v);
    if (n === null) return;
    this._anchorX = n;
    this.applyAnchor();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    const n = num("anchorY", v);
    if (n === null) return;
    this._anchorY = n;
    this.applyAnchor();
  }
  private applyAnchor(): void {
    // An unset anchor is NaN and leaves a pivot set by hand alone. Anchor 0.5 on a width of 80
    // gives pivotX 40.
    if (!Number.isNaN(this._anchorX)) this.pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivotY = this._anchorY * this.height;
  }
  protected override onSizeChanged(): void {
    this.applyAnchor();
    super.onSizeChanged();
    // These offsets are computed from the control's own size, so a resize makes the present
    // position stale.
    if (
      this.rel &&
      (this.rel.right !== undefined || this.rel.bottom !== undefined || this.rel.centerX !== undefined || this.rel.centerY !== undefined)
    )
      this.scheduleLayout();
  }

  // ---- content size: extent of visible children ----
  protected override measureWidth(): number {
    let max = 0;
    // The right edge of the furthest visible child, in this control's units: x 30, width 50 and
    // scale 2 reach 130. Children lying wholly at negative x add nothing.
    for (const c of this.children) if (c.visible) max = Math.max(max, c.x + c.width * c.scaleX);
    return Math.max(max, super.measureWidth());
  }
  protected override measureHeight(): number {
    let max = 0;
    for (const c of this.children) if (c.visible) max = Math.max(max, c.y + c.height * c.scaleY);
    return Math.max(max, super.measureHeight());
  }

  // ---- state ----
  get disabled(): boolean {
    return this._disabled;
  }
  /** Disabled: grey and deaf to the pointer. */
  set disabled(v: boolean) {
    v = !!v;
    if (this._disabled === v) return;
    this._disabled = v;
    // Both follow the flag, so values set on gray or mouseEnabled beforehand are overwritten, also
    // when enabling again.
    this.gray = v;
    this.mouseEnabled = !v;
  }
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    v = !!v;
    if (this._gray === v) return;
    this._gray = v;
    // Other filters survive in their order. A new array is assigned instead of changing the old
    // one in place, and null replaces an empty list.
    const rest = (this.filters ?? []).filter((f) => f !== ColorFilter.GRAY);
    this.filters = v ? [...rest, ColorFilter.GRAY] : rest.length ? rest : null;
  }

  /** Binds data: an object writes named children (by name) or own properties. */
  get dataSource(): any {
    return this._dataSource;
  }
  set dataSource(value: any) {
    this._dataSource = value;
    if (!value || typeof value !== "object") return;
    for (const key of Object.keys(value)) {
      // A child of that name comes before an own property: {title: "Hi", visible: false} hands
      // "Hi" to a child called title and, if no child is called visible, hides this control.
      // Methods are skipped so that data cannot replace them.
      const child = this.getChildByName(key) as Component | null;
      if (child && "dataSource" in child) child.dataSource = value[key];
      else if (key in this && typeof (this as any)[key] !== "function") (this as any)[key] = value[key];
    }
  }

  /** Absent children are normal in layouts: finds by name without throwing. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    // Goes down one level per dotted part; after a miss n stays null to the end.
    for (const part of path.split(".")) n = n?.getChildByName(part) ?? null;
    return n;
  }
}
