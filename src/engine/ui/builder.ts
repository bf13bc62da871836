// Building display nodes from layout records. The game may install its own builder
// (setLayoutBuilder); every build by record, nested ones included, goes through the installed one.
import { ClassRegistry } from "../utils";
import { uiLog } from "./warn";

/**
 * Turns a tree of layout records into display nodes. createByJson hands each build to the
 * installed builder or else to buildFromRecord, which creates or reuses a node, builds its
 * children through createByJson again, then assigns properties and calls the hooks. Drawing
 * records become shapes in the parent's graphics through drawRecord. The same root is passed down
 * the whole tree, so that nested nodes can be stored on it by name.
 */
export interface LayoutRecord {
  type: string;
  props?: Record<string, any>;
  child?: LayoutRecord[];
  compId?: number;
  animations?: any[];
  customProps?: any;
}

export type CustomHandler = (node: any, record: LayoutRecord) => void;
export type InstanceHandler = (record: LayoutRecord) => any;
export type LayoutBuilder = (
  record: LayoutRecord | string,
  node?: any,
  root?: any,
  custom?: CustomHandler | null,
  instance?: InstanceHandler | null,
) => any;

/** Types drawn into the parent's graphics instead of becoming nodes. */
export const DRAW_TYPES = new Set(["Rect", "Circle", "Pie", "Line", "Lines", "Poly"]);

let installed: LayoutBuilder | null = null;

export function setLayoutBuilder(fn: LayoutBuilder | null): void {
  installed = fn;
}
/** The installed builder, or the engine's. */
export function createByJson(
  record: LayoutRecord | string,
  node: any = null,
  root: any = null,
  custom: CustomHandler | null = null,
  instance: InstanceHandler | null = null,
): any {
  return (installed ?? buildFromRecord)(record, node, root, custom, instance);
}

/**
 * The default covers undefined and text that is no number; null and an empty string convert to 0
 * and stay 0, even where d is 1.
 */
function n(v: any, d = 0): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : d;
}

/** Draws one drawing-type record into a node's graphics. */
export function drawRecord(node: any, rec: LayoutRecord): void {
  const g = node?.graphics;
  if (!g) return;
  const p = rec.props ?? {};
  const fill = p.fillColor ?? null,
    line = p.lineColor ?? null,
    lw = n(p.lineWidth, 1);
  switch (rec.type) {
    case "Rect":
      g.drawRect(n(p.x), n(p.y), n(p.width), n(p.height), fill, line, lw);
      break;
    case "Circle":
      g.drawCircle(n(p.x), n(p.y), n(p.radius), fill, line, lw);
      break;
    case "Pie":
      g.drawPie(n(p.x), n(p.y), n(p.radius), n(p.startAngle), n(p.endAngle), fill, line, lw);
      break;
    case "Line":
      g.drawLine(n(p.x), n(p.y), n(p.toX), n(p.toY), line ?? "#000000", lw);
      break;
    case "Lines":
    case "Poly": {
      // Entries that are not numbers are dropped and later ones move up: "0,0,x,50" gives 0, 0,
      // 50.
      const pts = String(p.points ?? "")
        .split(",")
        .map(Number)
        .filter(Number.isFinite);
      g.drawPoly(n(p.x), n(p.y), pts, rec.type === "Poly" ? fill : null, line, lw);
      break;
    }
  }
}

/** The engine's builder by layout record (children first, then properties in record order). */
export function buildFromRecord(
  record: LayoutRecord | string,
  node: any = null,
  root: any = null,
  custom: CustomHandler | null = null,
  instance: InstanceHandler | null = null,
): any {
  let rec: LayoutRecord;
  if (typeof record === "string") {
    try {
      rec = JSON.parse(record);
    } catch {
      uiLog.warn("ui: layout text is not JSON");
      return null;
    }
  } else rec = record;
  if (!rec || typeof rec !== "object") return null;
  const props = rec.props ?? {};
  if (!node) {
    // An instance handler replaces the registry lookup entirely; otherwise props.runtime names the
    // class ahead of the record's type.
    node = instance ? instance(rec) : ClassRegistry.getInstance(props.runtime ?? rec.type);
    if (!node) return null;
  }
  for (const c of rec.child ?? []) {
    const cp = c.props ?? {};
    if ((cp.name === "render" || cp.renderType === "render") && node._$set_itemRender) {
      // The template is kept as a record, not built here, so it never becomes a child of the node.
      node.itemRender = c;
      if (typeof node.setItemRender === "function") node.setItemRender(c);
      continue;
    }
    if (c.type === "Graphic") {
      for (const d of c.child ?? []) drawRecord(node, d);
      continue;
    }
    if (DRAW_TYPES.has(c.type)) {
      drawRecord(node, c);
      continue;
    }
    // Calling buildFromRecord directly here would bypass an installed builder for nested records.
    const built = createByJson(c, null, root, custom, instance);
    // A child that cannot be built is left out, and its siblings are still built.
    if (!built) continue;
    if (c.type === "Script") {
      // A script is attached by reference, to owner if it has one and otherwise to target, and is
      // not added as a display child.
      if ("owner" in built) built.owner = node;
      else if ("target" in built) built.target = node;
    } else if (cp.renderType === "mask") node.mask = built;
    else if (typeof node.addChild === "function") node.addChild(built);
  }
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (key === "var") {
      // A var of "okBtn" makes the node reachable as root.okBtn; the key is not set on the node
      // itself.
      if (root) root[value] = node;
      continue;
    }
    // An array under a method's name becomes its arguments: pos with [10, 20] calls node.pos(10,
    // 20). Under any other name the array is assigned as it is.
    if (Array.isArray(value) && typeof node[key] === "function") node[key](...value);
    else {
      // A setter that throws costs that one property, not the rest of the layout.
      try {
        node[key] = value;
      } catch {
        uiLog.warn(`ui: ignored ${rec.type}.${key}`);
      }
    }
  }
  if (custom && rec.customProps) custom(node, rec);
  // Runs last, so created finds the children and properties in place.
  if (typeof node.created === "function") node.created();
  return node;
}
