// Where the client draws a layout's nodes: sizes (an instance of another layout takes that layout's root size),
// anchors and pivots, relative placing in the parent, scale, a button with no anchor placed by its centre, and
// how a list or an item box lays its cells out.
import { gridShape } from "../../src/libs/quonUI/UIItemBox";

/** A layout's record, as the pack's tools read it: a node's type, properties and children (a root's animations too). */
export interface Rec {
  type?: string;
  props?: Record<string, unknown>;
  child?: Rec[];
  animations?: { name?: unknown }[];
}

/** A node's name in a fault's path: its field name, else its name, else its type. */
export const nodeName = (r: Rec): string => String(r.props?.var ?? r.props?.name ?? r.type ?? "?");

/**
 * Visits a layout's nodes, the root first and each node before its children, with its path (the names from the root
 * down, joined by "/": "View/Box/MsgInput") and its parent; a visit that answers false leaves the node's children out.
 */
export function eachNode(root: Rec, visit: (n: Rec, path: string, parent: Rec | null) => boolean | void): void {
  const walk = (n: Rec, at: string, parent: Rec | null) => {
    const path = at ? `${at}/${nodeName(n)}` : nodeName(n);
    if (visit(n, path, parent) === false) return;
    for (const c of n.child ?? []) walk(c, path, n);
  };
  walk(root, "", null);
}

/** A box in its parent's coordinates. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const BUTTONS = new Set(["UIButton", "UILabelButton"]);
/** Controls that repeat an item template (their "render" child is not drawn where it stands). */
export const LISTS = new Set(["UIList", "List", "UITab", "UIItemBox", "UITableView", "UITabExtend"]);
/** Nodes that show text: the layout's captions and the values the code writes. */
export const TEXTS = new Set(["UILabel", "Label", "Text", "UIHtmlText", "TextInput", "TextArea", "UIBitmapText", "FontClip"]);

const num = (v: unknown): number => Number(v) || 0;
const has = (p: Record<string, unknown>, k: string): boolean => p[k] !== undefined && p[k] !== null && p[k] !== "";

export const isTemplate = (r: Rec): boolean => r.props?.renderType === "render" || r.props?.name === "render";
export const isShown = (r: Rec): boolean => r.props?.visible !== false && r.props?.renderType !== "mask";

/** The shown width of a text at a font size: CJK (and full-width) characters a full em, the rest half. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffef]/.test(ch) ? fontSize : fontSize / 2;
  return w;
}

/** How a list lays its cells out: cells across (columns of a vertical list) and along, and which way it scrolls. */
export interface ListShape {
  cell: { w: number; h: number };
  gap: { x: number; y: number };
  /** "Hor", "Vel", or null when the list has no scroll bar. */
  scroll: "Hor" | "Vel" | null;
  /** Columns and rows of cells the list makes room for (its visible grid). */
  columns: number;
  rows: number;
}

export class LayoutReader {
  private readonly byName = new Map<string, Rec | null>();

  /**
   * @param buttons hand-written classes (by their registered name, "Pro.NorItemUI") built on a button, which the
   *   client places by their centre like a button when the layout sets no anchor
   */
  constructor(
    readonly layouts: Record<string, Rec>,
    private readonly buttons: ReadonlySet<string> = new Set(),
  ) {
    for (const [path, rec] of Object.entries(layouts)) {
      const name = path.slice(path.lastIndexOf("/") + 1);
      this.byName.set(name, this.byName.has(name) ? null : rec);
    }
  }

  /** The layout a node is an instance of, when its type names one. */
  instanceOf(r: Rec): Rec | null {
    // a generated view names its layout ("ProUI.Fuben.Daily.TitleItemUI"); else the type's name, when one layout has it
    const runtime = String(r.props?.runtime ?? "").match(/^ProUI\.(.+)UI$/);
    const named = runtime ? this.layouts[runtime[1].split(".").join("/")] : undefined;
    return named ?? this.byName.get(r.type ?? "") ?? null;
  }

  /** Whether a node is of a hand-written class built on a button ("Pro.NorItemUI"). */
  isButtonClass(r: Rec): boolean {
    return this.buttons.has(String(r.props?.runtime));
  }

  /** The control a node is built on: its own type, or for an instance the type of the other layout's root. */
  baseType(r: Rec): string {
    if (this.buttons.has(String(r.props?.runtime))) return "UIButton";
    return this.instanceOf(r)?.type ?? r.type ?? "";
  }

  /** The size a node is given (its own, else its layout's root's), 0 where none is. */
  givenSize(r: Rec): { w: number; h: number } {
    const p = r.props ?? {},
      q = this.instanceOf(r)?.props ?? {};
    return { w: num(p.width) || num(q.width), h: num(p.height) || num(q.height) };
  }

  /** The size a node is drawn at before scaling: the given one, else a text's own, else its children's extent. */
  size(r: Rec, parent: { w: number; h: number } = { w: 0, h: 0 }): { w: number; h: number } {
    const p = r.props ?? {};
    let { w, h } = this.givenSize(r);
    if (has(p, "left") && has(p, "right")) w = parent.w - num(p.left) - num(p.right);
    if (has(p, "top") && has(p, "bottom")) h = parent.h - num(p.top) - num(p.bottom);
    if (w && h) return { w, h };
    if (TEXTS.has(this.baseType(r))) {
      const size = num(p.fontSize) || 12;
      return { w: w || textWidth(String(p.text ?? ""), size), h: h || size };
    }
    let mw = 0,
      mh = 0;
    for (const c of r.child ?? []) {
      if (isTemplate(c) || !isShown(c) || (c.type ?? "") in DRAWN_ONLY) continue;
      const b = this.drawnBox(c, { w, h });
      mw = Math.max(mw, b.x + b.w);
      mh = Math.max(mh, b.y + b.h);
    }
    return { w: w || mw, h: h || mh };
  }

  /** The box a node is drawn in, in its parent's coordinates. */
  drawnBox(r: Rec, parent: { w: number; h: number } = { w: 0, h: 0 }): Box {
    const p = r.props ?? {};
    const size = this.size(r, parent);
    const sx = p.scaleX === undefined ? 1 : num(p.scaleX),
      sy = p.scaleY === undefined ? 1 : num(p.scaleY);
    const w = size.w * sx,
      h = size.h * sy;
    const centred = BUTTONS.has(this.baseType(r));
    // a view built from another layout takes the anchors of that layout's root, unless it sets its own
    // (a hand-written class builds nothing from the layout its type names)
    const built = String(p.runtime ?? "").startsWith("Pro.") ? {} : (this.instanceOf(r)?.props ?? {});
    const anchor = (k: "anchorX" | "anchorY"): number | null => (has(p, k) ? num(p[k]) : has(built, k) ? num(built[k]) : null);
    const ax = anchor("anchorX"),
      ay = anchor("anchorY");
    const px = ax !== null ? ax * size.w : centred ? size.w / 2 : num(p.pivotX);
    const py = ay !== null ? ay * size.h : centred ? size.h / 2 : num(p.pivotY);
    let x = num(p.x) - px * sx,
      y = num(p.y) - py * sy;
    if (has(p, "left")) x = num(p.left);
    else if (has(p, "right")) x = parent.w - w - num(p.right);
    else if (has(p, "centerX")) x = (parent.w - w) / 2 + num(p.centerX);
    if (has(p, "top")) y = num(p.top);
    else if (has(p, "bottom")) y = parent.h - h - num(p.bottom);
    else if (has(p, "centerY")) y = (parent.h - h) / 2 + num(p.centerY);
    return { x, y, w, h };
  }

  /** A list's item template, or null. */
  template(list: Rec): Rec | null {
    return (list.child ?? []).find(isTemplate) ?? null;
  }

  /** The box of one cell in its list's coordinates when the list places it at (0, 0) (its anchor moves it). */
  cellBox(list: Rec): Box | null {
    const t = this.template(list);
    if (!t) return null;
    const { w, h } = this.givenSize(t);
    const tp = t.props ?? {};
    // the list places a cell by its position; an item box places it by its centre
    if (this.baseType(list) === "UIItemBox") return { x: -w / 2, y: -h / 2, w, h };
    const box = this.drawnBox({ ...t, props: { ...tp, x: 0, y: 0 } });
    return box;
  }

  /** How a (scrolling or fixed) list lays out its cells, as the engine list does. */
  listShape(list: Rec): ListShape | null {
    const t = this.template(list);
    if (!t) return null;
    const p = list.props ?? {};
    const cell = this.givenSize(t);
    const type = this.baseType(list);
    const dir = String(p.ScrollDir ?? (type === "UIList" ? "Hor" : "None"));
    let scroll: ListShape["scroll"] = dir === "Hor" || dir === "Vel" ? dir : null;
    if (type === "List" || type === "UITableView") scroll = has(p, "hScrollBarSkin") ? "Hor" : has(p, "vScrollBarSkin") ? "Vel" : null;
    const { w, h } = this.givenSize(list);
    const gap = { x: num(p.spaceX), y: num(p.spaceY) };
    const stepX = cell.w + gap.x,
      stepY = cell.h + gap.y;
    const vertical = scroll !== "Hor";
    // cells across the scroll direction from the repeat count or the size; lines along it as many as show
    const across = vertical
      ? num(p.repeatX) || (w && stepX > 0 ? Math.floor((w + gap.x) / stepX) : 1)
      : num(p.repeatY) || (h && stepY > 0 ? Math.floor((h + gap.y) / stepY) : 1);
    const along = vertical
      ? h && stepY > 0
        ? Math.ceil(h / stepY)
        : num(p.repeatY) || 1
      : w && stepX > 0
        ? Math.ceil(w / stepX)
        : num(p.repeatX) || 1;
    const a = Math.max(1, across),
      b = Math.max(1, along);
    return { cell, gap, scroll, columns: vertical ? a : b, rows: vertical ? b : a };
  }

  /**
   * How far a cell's shown content reaches above and below its own box, at the cell's scale: what the layout its type
   * names shows past its root (the name under an item cell's frame).
   */
  overhang(cell: Rec): { above: number; below: number } {
    const layout = this.instanceOf(cell);
    if (!layout) return { above: 0, below: 0 };
    const { h } = this.givenSize(cell);
    let top = 0,
      bottom = h;
    for (const c of layout.child ?? []) {
      if (!isNode(c) || !isShown(c)) continue;
      const b = this.drawnBox(c, this.givenSize(layout));
      top = Math.min(top, b.y);
      bottom = Math.max(bottom, b.y + b.h);
    }
    const sy = cell.props?.scaleY === undefined ? 1 : num(cell.props.scaleY);
    return { above: -top * sy, below: (bottom - h) * sy };
  }

  /** Columns and rows an item box lays n cells out in (its one-row rule among them). */
  itemBoxShape(
    box: Rec,
    n: number,
  ): { columns: number; rows: number; cell: { w: number; h: number }; gap: { x: number; y: number } } | null {
    const t = this.template(box);
    if (!t) return null;
    const p = box.props ?? {};
    const cell = this.givenSize(t);
    const gap = { x: p.alignSpaceX === undefined ? 5 : num(p.alignSpaceX), y: p.valignSpaceY === undefined ? 5 : num(p.valignSpaceY) };
    const { w, h } = this.givenSize(box);
    return { ...gridShape(n, w, h, cell.w + gap.x, cell.h + gap.y), cell, gap };
  }
}

/** Record types drawn into their parent's graphics instead of being nodes. */
const DRAWN_ONLY: Record<string, true> = { Rect: true, Pie: true, Graphic: true, Script: true };

/** Whether a record is drawn as a node of its own (not a template, a mask, a script or a drawing). */
export const isNode = (r: Rec): boolean => !isTemplate(r) && r.props?.renderType !== "mask" && !((r.type ?? "") in DRAWN_ONLY);
