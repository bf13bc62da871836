// Fixed grid of copies of one item template, laid out by the box's size, gaps and alignment.
// Cells are centre-anchored, named by index, made on demand and only hidden when not needed.
import { Box, Sprite, View, engine, type LayoutRecord } from "../../engine";

type ItemTemplate = (new () => any) | LayoutRecord | null;
type RenderListener = (cell: any, index: number) => void;

export interface GridShape {
  columns: number;
  rows: number;
}

/**
 * Rows and columns of n cells of the given pitch in a box of w x h: one row when the height is
 * above 0 and at most one pitch; else floor(w / pitchX), plus one for a fraction of 0.7 or more.
 * A grid has at least one column.
 */
export function gridShape(n: number, w: number, h: number, pitchX: number, pitchY: number): GridShape {
  if (h > 0 && pitchY > 0 && Math.ceil(h / pitchY) === 1) return { columns: n, rows: n > 0 ? 1 : 0 };
  const c = pitchX > 0 ? w / pitchX : 0;
  let columns = Math.floor(c);
  if (c - columns >= 0.7) columns++;
  columns = Math.max(1, columns);
  return { columns, rows: Math.ceil(n / columns) };
}

/**
 * Centre of cell i (in row r) of n cells: "left"/"top" start half a cell in, "center" centres the row
 * (or the rows), anything else aligns to the far side.
 */
export function gridCellPos(
  i: number,
  r: number,
  n: number,
  shape: GridShape,
  w: number,
  h: number,
  pitchX: number,
  pitchY: number,
  halfW: number,
  halfH: number,
  align: string,
  valign: string,
): { x: number; y: number } {
  const cols = shape.columns;
  const m = (r + 1) * cols <= n ? cols : n - r * cols;
  let x: number;
  if (align === "left") x = halfW;
  else if (align === "center") x = w / 2 - (pitchX * (m - 1)) / 2;
  else x = w - pitchX * m + halfW;
  x += (i - r * cols) * pitchX;
  let y: number;
  if (valign === "top") y = halfH;
  else if (valign === "center") y = h / 2 - (pitchY * (shape.rows - 1)) / 2;
  else y = h - shape.rows * pitchY + halfH;
  y += r * pitchY;
  return { x, y };
}

export class UIItemBox extends Box {
  /** Marks controls that take an item template from their layout record. */
  readonly _$set_itemRender = true;
  private _itemRender: ItemTemplate = null;
  ItemCount = 5;
  AlignSpaceX = 5;
  ValignSpaceY = 5;
  Align = "left";
  Valign = "top";
  oldWidth = 0;
  oldHeight = 0;
  readonly ContentLayer = new Sprite();
  quickRenderItemUI: any = null;
  caller: unknown = null;
  listenerRender: RenderListener | null = null;

  constructor() {
    super();
    this.addChild(this.ContentLayer);
  }

  get itemRender(): ItemTemplate {
    return this._itemRender;
  }
  set itemRender(v: ItemTemplate) {
    this._itemRender = v;
    this.refreshData();
  }

  get itemCount(): number {
    return this.ItemCount;
  }
  set itemCount(v: number) {
    this.ItemCount = Math.max(0, Math.floor(Number(v) || 0));
    this.refreshData();
  }
  get alignSpaceX(): number {
    return this.AlignSpaceX;
  }
  set alignSpaceX(v: number) {
    this.AlignSpaceX = Number(v) || 0;
    this.refreshData();
  }
  get valignSpaceY(): number {
    return this.ValignSpaceY;
  }
  set valignSpaceY(v: number) {
    this.ValignSpaceY = Number(v) || 0;
    this.refreshData();
  }
  get align(): string {
    return this.Align;
  }
  set align(v: string) {
    this.Align = v;
    this.refreshData();
  }
  get valign(): string {
    return this.Valign;
  }
  set valign(v: string) {
    this.Valign = v;
    this.refreshData();
  }

  /** Shows count cells, calling listenerRender(cell, index) on caller for each; always lays out again. */
  onRefresh(count: number, caller: unknown, listenerRender: RenderListener | null): void {
    this.caller = caller;
    this.listenerRender = listenerRender;
    this.itemCount = count;
  }

  initItems(): void {
    this.refreshData();
  }

  /** Asks for one layout pass at the end of the frame (none without a template). */
  refreshData(): void {
    if (!this._itemRender || this.destroyed) return;
    engine.timer.callLater(this, this.refreshList);
  }

  createItem(): any {
    const r = this._itemRender;
    if (typeof r === "function") return new r();
    if (r && typeof r === "object") return View.createComp(r);
    return null;
  }

  /** Set sizes only: an unsized box counts as 0, so its cells never feed back into its layout. */
  private get boxWidth(): number {
    return this._widthSet ? this._width : 0;
  }
  private get boxHeight(): number {
    return this._heightSet ? this._height : 0;
  }

  refreshList(): void {
    const n = this.ItemCount,
      W = this.boxWidth,
      H = this.boxHeight;
    const sx = this.AlignSpaceX,
      sy = this.ValignSpaceY;
    const layer = this.ContentLayer;
    let pitchX = 0,
      pitchY = 0,
      shape: GridShape = { columns: 1, rows: 0 };
    let r = 0;
    for (let i = 0; i < n; i++) {
      let cell: any = layer.numChildren > i ? layer.getChildAt(i) : null;
      if (!cell) {
        cell = this.createItem();
        if (!cell) return;
        layer.addChild(cell);
        cell.anchorX = 0.5;
        cell.anchorY = 0.5;
      }
      cell.name = String(i);
      cell.visible = true;
      const halfW = cell.width / 2,
        halfH = cell.height / 2;
      if (i === 0) {
        pitchX = cell.width + sx;
        pitchY = cell.height + sy;
        shape = gridShape(n, W, H, pitchX, pitchY);
      }
      if (i > 0 && i % shape.columns === 0) r++;
      const at = gridCellPos(i, r, n, shape, W, H, pitchX, pitchY, halfW, halfH, this.Align, this.Valign);
      cell.pos(at.x, at.y);
      this.listenerRender?.call(this.caller, cell, i);
    }
    for (let i = n; i < layer.numChildren; i++) layer.getChildAt(i)!.visible = false;
  }

  /** The cell of index when it exists and is shown. */
  getCellWithIndex(index: number): any {
    const cell = this.ContentLayer.getChildByName(String(index));
    return cell && cell.visible ? cell : null;
  }

  /** Height the grid needs for its count, measured on a cell that is never shown. */
  getCellTrueHeight(): number {
    const n = this.ItemCount;
    if (n <= 0 || !this._itemRender) return 0;
    this.quickRenderItemUI ??= this.createItem();
    const cell = this.quickRenderItemUI;
    if (!cell) return 0;
    const sx = this.AlignSpaceX,
      sy = this.ValignSpaceY;
    const W = this.boxWidth;
    const rows = W === 0 ? n : gridShape(n, W, this.boxHeight, cell.width + sx, cell.height + sy).rows;
    return cell.height * rows + sy * (rows - 1);
  }

  /** Lays the grid out again when the size differs from the last check. */
  repaint(): void {
    const w = this.boxWidth,
      h = this.boxHeight;
    if (w === this.oldWidth && h === this.oldHeight) return;
    this.oldWidth = w;
    this.oldHeight = h;
    this.refreshData();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.repaint();
  }
}
