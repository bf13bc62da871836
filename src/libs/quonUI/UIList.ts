// Scrolling list over the engine's list: scroll direction from the layout, an elastic pull of half
// the list's extent, index-named cells, render callbacks with a receiver, page queries, a drag switch.
import { Event, Handler, List, engine, type Component } from "../../engine";

type CellListener = (cell: any, index: number) => void;

export class UIList extends List {
  /** "Hor" horizontal, "Vel" vertical, anything else: no scroll bar. */
  ScrollDir = "Hor";
  caller: unknown = null;
  listenerRender: CellListener | null = null;
  listenerCellChanged: CellListener | null = null;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onFirstAdded);
  }

  private onFirstAdded(): void {
    if (this.ScrollDir === "Hor") this.hScrollBarSkin = "";
    else if (this.ScrollDir === "Vel") this.vScrollBarSkin = "";
    else return;
    engine.timer.frameOnce(2, this, this.setElastic);
  }

  private setElastic(): void {
    const bar = this.scrollBar;
    if (bar) bar.elasticDistance = (bar.isVertical ? this.height : this.width) / 2;
  }

  /** Shows count empty entries; the render callback fills each cell from its index. */
  onRefresh(count: number, caller: unknown, listenerRender: CellListener | null, listenerCellChanged: CellListener | null = null): void {
    const n = Math.max(0, Math.floor(Number(count) || 0));
    this.onRefreshWithArray(new Array(n).fill(null), caller, listenerRender, listenerCellChanged);
  }

  onRefreshWithArray(
    array: any[],
    caller: unknown,
    listenerRender: CellListener | null,
    listenerCellChanged: CellListener | null = null,
  ): void {
    this.caller = caller;
    this.listenerRender = listenerRender;
    this.listenerCellChanged = listenerCellChanged;
    this.renderHandler ??= new Handler(this, this.onRenderItem);
    this.scrollBar?.stopScroll();
    this.array = array;
  }

  private onRenderItem(cell: Component, index: number): void {
    cell.name = String(index);
    if (this.listenerRender && index < this.array.length) this.listenerRender.call(this.caller, cell, index);
  }

  protected override renderCell(cell: Component, index: number): void {
    super.renderCell(cell, index);
    this.listenerCellChanged?.call(this.caller, cell, index);
  }

  /**
   * A vertical list made as high as whole rows of its cells, so that no row of its first screen shows cut: `rows` of
   * them, else as many as its present height shows the most of. A list of no cell size yet, or across, keeps its height.
   */
  fitRows(rows?: number): void {
    const cell = this.cellSize;
    if (!this.isVertical || cell <= 0) return;
    const pitch = cell + this.spaceY;
    const n = rows ?? Math.max(1, Math.round((this.height + this.spaceY) / pitch));
    if (n > 0) this.height = n * pitch - this.spaceY;
  }

  /** Cells across the list's width (at least one, so page counts never divide by zero). */
  getNumOfCol(): number {
    const pitch = this.cellSize + this.spaceX;
    return Math.max(1, pitch > 0 ? Math.floor(this.width / pitch) : 1);
  }

  getTotolPage(): number {
    return Math.floor(this.array.length / this.getNumOfCol());
  }

  getCurrentPage(): number {
    return Math.floor(this.startIndex / this.getNumOfCol());
  }

  /** false: ends a drag in progress as if released, then turns touch scrolling off; true: on. */
  setDragStatue(open: boolean): void {
    const bar = this.scrollBar;
    if (!bar) return;
    if (!open) bar.endDrag();
    bar.touchScrollEnable = open;
  }
}
