// A scrolling grid of cells made from an item template; only the visible rows (plus one) have
// cells, which are re-rendered for new indices as the list scrolls.
import { Rectangle } from "../display/geom";
import { engine } from "../engine";
import { Event } from "../events";
import { Tween } from "../tween";
import type { Handler } from "../utils";
import { Box } from "./Box";
import { Component } from "./Component";
import { HScrollBar, ScrollBar, VScrollBar } from "./ScrollBar";
import { ClassRegistry } from "../utils";
import { createByJson } from "./builder";
import { registerBaseClasses } from "./register";

export class List extends Box {
  /** Marks controls that take an item template from their layout record. */
  readonly _$set_itemRender = true;
  private _itemRender: any = null;
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _array: any[] = [];
  private _cells: Component[] = [];
  private cellIndex = new Map<Component, number>();
  private _startIndex = 0;
  private _selectedIndex = -1;
  private cellW = 0;
  private cellH = 0;
  private cols = 1;
  private rows = 1;
  private _scrollBar: ScrollBar | null = null;
  readonly content = new Box();
  renderHandler: Handler | null = null;
  mouseHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  selectEnable = false;
  /** Cells made over the list's life (recycling keeps this small). */
  cellsCreated = 0;
  /** Rebuilds done, each ending with every cell shown for the array of its moment. */
  private rebuilds = 0;
  /**
   * Cells as the template made them, with the template: never given an entry nor handed out by `cells`, each is as a
   * new one would be, and a rebuild from the same template takes it again rather than making one.
   */
  private unused = new WeakMap<Component, unknown>();

  constructor() {
    super();
    this.addChild(this.content);
  }

  get itemRender(): any {
    return this._itemRender;
  }
  set itemRender(v: any) {
    this._itemRender = v;
    this.rebuildCells();
  }
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Number(v) || 0);
    this.rebuildCells();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Number(v) || 0);
    this.rebuildCells();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.rebuildCells();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.rebuildCells();
  }

  get vScrollBarSkin(): string {
    return this._scrollBar?.isVertical ? this._scrollBar.skin : "";
  }
  set vScrollBarSkin(v: string) {
    this.makeScrollBar(true, v);
  }
  get hScrollBarSkin(): string {
    return this._scrollBar && !this._scrollBar.isVertical ? this._scrollBar.skin : "";
  }
  set hScrollBarSkin(v: string) {
    this.makeScrollBar(false, v);
  }
  get scrollBar(): ScrollBar | null {
    return this._scrollBar;
  }
  get isVertical(): boolean {
    return !this._scrollBar || this._scrollBar.isVertical;
  }
  private makeScrollBar(vertical: boolean, skin: string): void {
    this._scrollBar?.destroy();
    const bar = vertical ? new VScrollBar() : new HScrollBar();
    bar.skin = skin ?? "";
    bar.visible = false;
    bar.target = this;
    bar.on(Event.CHANGE, this, this.onScroll);
    this._scrollBar = bar;
    this.addChild(bar);
    this.rebuildCells();
  }

  get array(): any[] {
    return this._array;
  }
  set array(v: any[]) {
    this._array = Array.isArray(v) ? v : [];
    const built = this.rebuilds;
    this.flush();
    // a rebuild that was pending has just shown the new array in cells of its own
    if (this.rebuilds !== built) return;
    this.updateScroll();
    this.refresh();
  }
  get length(): number {
    return this._array.length;
  }
  get cells(): Component[] {
    this.flush();
    // what the caller does to them a rebuild keeps no longer
    this.unused = new WeakMap();
    return this._cells;
  }
  get startIndex(): number {
    return this._startIndex;
  }
  /** Size of one cell along the scroll direction (spacing not included). */
  get cellSize(): number {
    this.flush();
    return this.isVertical ? this.cellH : this.cellW;
  }
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    if (v === this._selectedIndex) return;
    this._selectedIndex = v;
    this.refresh();
    this.event(Event.CHANGE);
    this.selectHandler?.runWith(v);
  }
  get selectedItem(): any {
    return this._array[this.selectedIndex] ?? null;
  }

  getItem(index: number): any {
    return index >= 0 && index < this._array.length ? this._array[index] : null;
  }
  /** The cell showing index, or null when it is not on screen. */
  getCell(index: number): Component | null {
    this.flush();
    for (const [c, i] of this.cellIndex) if (i === index && c.visible) return c;
    return null;
  }
  addItem(item: any): void {
    this.addItemAt(item, this._array.length);
  }
  addItemAt(item: any, index: number): void {
    this._array.splice(index, 0, item);
    this.updateScroll();
    this.refresh();
  }
  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    if (this._selectedIndex >= this._array.length) this._selectedIndex = this._array.length - 1;
    this.updateScroll();
    this.refresh();
  }
  setItem(index: number, item: any): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    this.refreshIndex(index);
  }
  changeItem(index: number, item: any): void {
    this.setItem(index, item);
  }
  /** Re-renders the visible cells. */
  refresh(): void {
    const built = this.rebuilds;
    this.flush();
    if (this.rebuilds === built) this.layoutCells(true);
  }
  private refreshIndex(index: number): void {
    const c = this.getCell(index);
    if (c) this.renderCell(c, index);
  }

  /** Scrolls so that index is the first shown. */
  scrollTo(index: number): void {
    this.flush();
    const bar = this._scrollBar;
    if (!bar) return;
    bar.stopScroll();
    bar.value = Math.floor(Math.max(0, index) / this.cols) * this.rowStep;
  }
  tweenTo(index: number, time = 300, complete: Handler | null = null): void {
    this.flush();
    const bar = this._scrollBar;
    if (!bar) return;
    bar.stopScroll();
    const to = Math.min(bar.max, Math.floor(Math.max(0, index) / this.cols) * this.rowStep);
    Tween.to(bar, { value: to }, time, null, complete);
  }
  get scrollValue(): number {
    return this._scrollBar?.value ?? 0;
  }

  private get rowStep(): number {
    return this.isVertical ? this.cellH + this._spaceY : this.cellW + this._spaceX;
  }
  private createCell(): Component | null {
    const r = this._itemRender;
    let cell: any = null;
    if (typeof r === "function") cell = new r();
    else if (r && typeof r === "object") {
      registerBaseClasses();
      if (!ClassRegistry.getClass("List")) ClassRegistry.regClass("List", List);
      cell = createByJson(r);
    }
    if (!cell) return null;
    this.cellsCreated++;
    this.unused.set(cell, r);
    cell.on(Event.CLICK, this, this.onCellMouse, [cell]);
    for (const t of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.MOUSE_OVER, Event.MOUSE_OUT]) cell.on(t, this, this.onCellMouse, [cell]);
    return cell;
  }
  private onCellMouse(cell: Component, e: Event): void {
    const index = this.cellIndex.get(cell) ?? -1;
    if (index < 0) return;
    if (e.type === Event.CLICK && this.selectEnable) this.selectedIndex = index;
    this.mouseHandler?.runWith([e, index]);
  }

  private rebuildCells(): void {
    if (!this.destroyed) engine.timer.callLater(this, this.doRebuild);
  }
  /** Applies pending template, size or repeat changes now. */
  private flush(): void {
    engine.timer.runCallLater(this, this.doRebuild);
  }
  /** Makes the cells for the present size and template. */
  private doRebuild(): void {
    const spare = this._cells.filter((c) => !c.destroyed && this.unused.get(c) === this._itemRender);
    for (const c of this._cells) if (!spare.includes(c)) c.destroy();
    this._cells = [];
    this.cellIndex.clear();
    const first = spare.shift() ?? (this._itemRender ? this.createCell() : null);
    if (!first) return;
    this.cellW = first.width;
    this.cellH = first.height;
    const v = this.isVertical;
    const w = this._widthSet ? this._width : 0,
      h = this._heightSet ? this._height : 0;
    const stepX = this.cellW + this._spaceX,
      stepY = this.cellH + this._spaceY;
    // columns across the scroll direction, rows along it
    this.cols = Math.max(
      1,
      v
        ? this._repeatX || (w && stepX > 0 ? Math.floor((w + this._spaceX) / stepX) : 1)
        : this._repeatY || (h && stepY > 0 ? Math.floor((h + this._spaceY) / stepY) : 1),
    );
    const along = v ? h : w,
      step = v ? stepY : stepX;
    this.rows = Math.max(1, along && step > 0 ? Math.ceil(along / step) : (v ? this._repeatY : this._repeatX) || 1);
    const count = this.cols * (this.rows + (this._scrollBar ? 1 : 0));
    const cells = [first];
    for (let i = 1; i < count; i++) {
      const c = spare.shift() ?? this.createCell();
      if (c) cells.push(c);
    }
    for (const c of spare) c.destroy();
    // the cells taken again are in the content already, in their order and before the new ones
    for (const c of cells) if (c.parent !== this.content) this.content.addChild(c);
    // a scroll clamped to the new extent lays out no cell of its own: they are all shown once below
    this.updateScroll();
    this._cells = cells;
    this.layoutCells(true);
    this.rebuilds++;
  }
  protected override measureWidth(): number {
    const v = this.isVertical;
    return v ? this.cols * (this.cellW + this._spaceX) - this._spaceX : this.rows * (this.cellW + this._spaceX) - this._spaceX;
  }
  protected override measureHeight(): number {
    const v = this.isVertical;
    return v ? this.rows * (this.cellH + this._spaceY) - this._spaceY : this.cols * (this.cellH + this._spaceY) - this._spaceY;
  }
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    if (this._itemRender) this.rebuildCells();
  }
  private updateScroll(): void {
    const bar = this._scrollBar;
    this.scrollRect = bar ? new Rectangle(0, 0, this.width, this.height) : null;
    if (!bar) return;
    const lines = Math.ceil(this._array.length / this.cols);
    const total = lines * this.rowStep - (this.isVertical ? this._spaceY : this._spaceX);
    const view = this.isVertical ? this.height : this.width;
    bar.setScroll(0, Math.max(0, total - view), bar.value);
    if (this.scrollRect) this.applyScrollRect();
  }
  private applyScrollRect(): void {
    const r = this.scrollRect!;
    const val = this._scrollBar?.value ?? 0;
    r.setTo(this.isVertical ? 0 : val, this.isVertical ? val : 0, this.width, this.height);
    // the scroll bar stays in place
    if (this._scrollBar) this._scrollBar.pos(r.x, r.y);
  }
  private onScroll(): void {
    if (this.scrollRect) this.applyScrollRect();
    this.layoutCells(false);
  }
  private layoutCells(force: boolean): void {
    if (!this._cells.length) return;
    const step = this.rowStep;
    const firstRow = this._scrollBar && step > 0 ? Math.max(0, Math.floor(this._scrollBar.value / step)) : 0;
    this._startIndex = firstRow * this.cols;
    const v = this.isVertical;
    this._cells.forEach((cell, i) => {
      const row = firstRow + Math.floor(i / this.cols),
        col = i % this.cols;
      const index = row * this.cols + col;
      const along = row * step,
        across = col * (v ? this.cellW + this._spaceX : this.cellH + this._spaceY);
      cell.pos(v ? across : along, v ? along : across);
      if (force || this.cellIndex.get(cell) !== index) this.renderCell(cell, index);
    });
  }
  /** Shows entry index in cell (hidden past the data); subclasses may add to this step. */
  protected renderCell(cell: Component, index: number): void {
    this.cellIndex.set(cell, index);
    if (index < 0 || index >= this._array.length) {
      cell.visible = false;
      cell.dataSource = null;
      return;
    }
    this.unused.delete(cell);
    cell.visible = true;
    if ("selected" in cell) (cell as { selected: boolean }).selected = index === this.selectedIndex;
    cell.dataSource = this._array[index];
    this.renderHandler?.runWith([cell, index]);
  }
  protected override onDestroy(): void {
    this._scrollBar = null;
    super.onDestroy();
  }
}
