// Count texts, item cells and the reward grid.
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { gridCellPos, gridShape } from "../../quonUI/UIItemBox";
import { ResType } from "../../../net/Cfg/CfgID";
import { getItemNum, type CostEntry } from "./costs";
import { numberToTuckString } from "./numbers";
import { setResIconWithItemID, setResQuWithItemID, type SkinTarget } from "./resIcons";

/** A label showing a count; `align` marks a text control whose colour may follow the count. */
export interface CountLabel {
  text: string;
  color?: string;
  align?: string;
  visible?: boolean;
}

type CellListener = (cell: any, ...args: any[]) => void;

/**
 * Any view showing an item; each part is used only when present: the click and tip handling of a
 * button, its own picture (the quality frame), `IconImg`, `NumLb` and `NameLb`.
 */
export interface ItemCellLike {
  onClick?(caller: unknown, listener: CellListener | null): void;
  onTips?(text: string | null): void;
  skin?: string;
  IconImg?: SkinTarget | null;
  NumLb?: CountLabel | null;
  NameLb?: { text: string } | null;
}

/**
 * The count, abbreviated, after the owned count and "/" when asked for. A text control given both
 * colours shows a cost in the short colour while not enough is owned, else in the normal colour.
 */
export function setResNumWithItemInfo(
  label: CountLabel | null | undefined,
  itemId: number,
  count: number,
  showOwned = false,
  isCost = false,
  normalColor?: string | null,
  shortColor?: string | null,
): void {
  if (!label) return;
  const owned = showOwned || isCost ? getItemNum(itemId) : 0;
  if ("align" in label && normalColor && shortColor) {
    label.color = isCost && owned < count ? shortColor : normalColor;
  }
  label.text = (showOwned ? numberToTuckString(owned) + "/" : "") + numberToTuckString(count);
}

/** Fills an item cell with an item and a count. */
export function drawItemUIWithID(
  cell: ItemCellLike | null | undefined,
  itemId: number,
  count: number,
  showDesc = false,
  showOwned = false,
  isCost = false,
  normalColor?: string | null,
  shortColor?: string | null,
  caller: unknown = null,
  listener: CellListener | null = null,
): void {
  if (!cell) return;
  if (listener && typeof cell.onClick === "function") cell.onClick(caller, listener);
  if (showDesc && typeof cell.onTips === "function") cell.onTips(ItemCfgData.getDescById(itemId));
  if ("skin" in cell) setResQuWithItemID(cell as SkinTarget, ResType.Item, itemId);
  if (cell.IconImg) setResIconWithItemID(cell.IconImg, ResType.Item, itemId);
  if (cell.NumLb) {
    setResNumWithItemInfo(cell.NumLb, itemId, count, showOwned, isCost, normalColor, shortColor);
    cell.NumLb.visible = count > 0;
  }
  if (cell.NameLb) cell.NameLb.text = ItemCfgData.getNameById(itemId);
}

/** Fills an item cell from a cost entry. */
export function drawItemUI(
  cell: ItemCellLike | null | undefined,
  entry: CostEntry,
  showDesc = false,
  showOwned = false,
  isCost = false,
  normalColor?: string | null,
  shortColor?: string | null,
  caller: unknown = null,
  listener: CellListener | null = null,
): void {
  drawItemUIWithID(cell, entry.itemid ?? 0, entry.itemcount ?? 0, showDesc, showOwned, isCost, normalColor, shortColor, caller, listener);
}

/** The container of a reward grid: its children are the cells. */
export interface GridParent {
  width: number;
  height: number;
  readonly numChildren: number;
  getChildAt(index: number): unknown;
  addChild(child: any): unknown;
}

interface GridCell {
  name: string;
  visible: boolean;
  width: number;
  height: number;
  pos(x: number, y: number): unknown;
}

/**
 * Lays out one cell per entry in the parent (its children reused, new ones of the class added),
 * centre coordinates by the item box's column rule, fills them and hides the rest; the row count.
 */
export function drawRewardView(
  parent: GridParent,
  cellClass: new () => object,
  list: readonly (CostEntry | null | undefined)[] | null | undefined,
  gapX = 20,
  gapY = 20,
  align = "left",
  valign = "top",
  showDesc = false,
  isCost = false,
  normalColor?: string | null,
  shortColor?: string | null,
  caller: unknown = null,
  listener: CellListener | null = null,
): number {
  const n = list?.length ?? 0;
  const W = parent.width,
    H = parent.height;
  let shape = { columns: 1, rows: 0 };
  let pitchX = 0,
    pitchY = 0,
    r = 0;
  for (let i = 0; i < n; i++) {
    let cell = (i < parent.numChildren ? parent.getChildAt(i) : null) as GridCell | null;
    if (!cell) {
      cell = new cellClass() as GridCell;
      parent.addChild(cell);
    }
    cell.name = String(i);
    cell.visible = true;
    if (i === 0) {
      pitchX = cell.width + gapX;
      pitchY = cell.height + gapY;
      shape = gridShape(n, W, H, pitchX, pitchY);
    }
    if (i > 0 && i % shape.columns === 0) r++;
    const at = gridCellPos(i, r, n, shape, W, H, pitchX, pitchY, cell.width / 2, cell.height / 2, align, valign);
    cell.pos(at.x, at.y);
    const entry = list![i];
    if (entry) drawItemUI(cell as ItemCellLike, entry, showDesc, false, isCost, normalColor, shortColor, caller, listener);
  }
  for (let i = n; i < parent.numChildren; i++) (parent.getChildAt(i) as GridCell).visible = false;
  return shape.rows;
}
