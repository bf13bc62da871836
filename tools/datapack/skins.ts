// The skins the layouts name, with the size each stand-in picture gets and where the client finds it.
import { isTemplate, LayoutReader, LISTS, type Rec } from "./placement";

/** A box in a node's own coordinates. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How a skin is drawn by the layouts that name it. */
export interface SkinUse {
  w: number;
  h: number;
  grid: number[] | null;
  clip: [number, number];
  /** The texts drawn over it (its own and later siblings', with their instanced layouts' and every shown list cell's), in its own coordinates. */
  texts?: Box[];
}

export interface SkinPicture {
  url: string;
  /** Atlas that holds the frame ("res/atlas/res/login.atlas"), or null for a file of its own (res/Unpack). */
  atlas: string | null;
  /** Frame name within the atlas, or the file path. */
  frame: string;
  short: string;
  width: number;
  height: number;
  clip: [number, number];
  /** The sized uses with texts over them, for placing the name clear of the texts. */
  shown?: SkinUse[];
}

/** Largest side of a stand-in picture; bigger uses scale it up. */
export const MAX_SIDE = 1024;
const DEFAULT_SIZE = 100;

const isPicture = (v: unknown): v is string => typeof v === "string" && /\.(png|jpg|jpeg)$/i.test(v);
const isSkinKey = (k: string) => /^skin\d*$/.test(k);
/** Whether a layout's property is a skin the stand-in art draws a picture of. */
export const isSkinProp = (k: string, v: unknown): v is string => isSkinKey(k) && isPicture(v);

interface LayoutNode {
  props?: Record<string, unknown>;
  child?: LayoutNode[];
}

function gridOf(v: unknown): number[] | null {
  if (typeof v !== "string" || !v) return null;
  const g = v.split(",").map(Number);
  return g.length >= 4 && g.every((n) => Number.isFinite(n) && n >= 0) ? g.slice(0, 4) : null;
}

/** Nodes that show text: the layout's captions and the values the code writes. */
const TEXT_TYPES = new Set(["UILabel", "Label", "Text", "UIHtmlText", "TextInput", "TextArea", "UIBitmapText", "FontClip", "password"]);

const num = (v: unknown): number => Number(v) || 0;

/** Instances of layouts within instances, at most this deep (a layout naming itself stops there). */
const MAX_DEPTH = 8;

/**
 * The text boxes of a node and its children, moved by (dx, dy): those of the layout it is an instance of too, and a
 * list's cell texts in every cell the list shows.
 */
function textsUnder(reader: LayoutReader, n: LayoutNode, box: Box, dx: number, dy: number, out: Box[], depth = 0): void {
  if (depth > MAX_DEPTH) return;
  const rec = n as Rec;
  if (TEXT_TYPES.has(rec.type ?? "")) {
    // a label sized by its text: as wide as its text (or a number) and one line high
    const p = n.props ?? {};
    const size = num(p.fontSize) || 20;
    const w = box.w || Math.max(4, String(p.text ?? "").length) * size;
    out.push({ x: box.x + dx, y: box.y + dy, w, h: box.h || size + 4 });
  }
  const shape = LISTS.has(reader.baseType(rec)) ? reader.listShape(rec) : null;
  for (const c of [...(reader.instanceOf(rec)?.child ?? []), ...(n.child ?? [])]) {
    const b = reader.drawnBox(c, box);
    if (!shape || !isTemplate(c)) {
      textsUnder(reader, c, b, box.x + dx, box.y + dy, out, depth + 1);
      continue;
    }
    const stepX = shape.cell.w + shape.gap.x,
      stepY = shape.cell.h + shape.gap.y;
    for (let i = 0; i < shape.columns; i++)
      for (let j = 0; j < shape.rows; j++) {
        const cell = { ...b, x: b.x + i * stepX, y: b.y + j * stepY };
        if (cell.x < box.w && cell.y < box.h) textsUnder(reader, c, cell, box.x + dx, box.y + dy, out, depth + 1);
      }
  }
}

/** Every use of every skin in the layout map, by skin URL. */
export function skinUses(layouts: Record<string, unknown>): Map<string, SkinUse[]> {
  const out = new Map<string, SkinUse[]>();
  const reader = new LayoutReader(layouts as Record<string, Rec>);
  const walk = (n: LayoutNode, box: Box, later: LayoutNode[], parent: Box) => {
    const p = n.props ?? {};
    for (const [k, v] of Object.entries(p)) {
      if (!isSkinProp(k, v)) continue;
      // the texts drawn over it: its own children's, and those of the siblings after it
      const texts: Box[] = [];
      for (const c of n.child ?? []) textsUnder(reader, c, reader.drawnBox(c, box), 0, 0, texts);
      for (const s of later) textsUnder(reader, s, reader.drawnBox(s, parent), -box.x, -box.y, texts);
      const list = out.get(v) ?? [];
      list.push({
        w: Number(p.width) || 0,
        h: Number(p.height) || 0,
        grid: gridOf(p.sizeGrid),
        clip: [Math.max(1, Number(p.clipX) || 1), Math.max(1, Number(p.clipY) || 1)],
        texts,
      });
      out.set(v, list);
    }
    const kids = n.child ?? [];
    kids.forEach((c, i) => walk(c, reader.drawnBox(c, box), kids.slice(i + 1), box));
  };
  for (const root of Object.values(layouts)) {
    if (!root || typeof root !== "object") continue;
    const box = reader.drawnBox(root as LayoutNode, { w: 750, h: 1334 });
    walk(root as LayoutNode, { ...box, x: 0, y: 0 }, [], { x: 0, y: 0, w: 750, h: 1334 });
  }
  return out;
}

/** Where the client looks for a skin: a frame of the atlas named after its folder, or its own file under res/Unpack. */
export function homeOf(url: string): { atlas: string | null; frame: string } {
  const cut = url.lastIndexOf("/");
  const folder = url.slice(0, cut);
  // loose pictures: the unpacked folder and the role pictures beside their skeletons
  if (cut < 0 || url.startsWith("res/Unpack/") || url.startsWith("res/ani/")) return { atlas: null, frame: url };
  return { atlas: `res/atlas/${folder}.atlas`, frame: url.slice(cut + 1) };
}

/** The picture size: the commonest sized use (the larger on a tie), room for its nine-slice grid, clip cells side by side. */
export function pictureOf(url: string, uses: SkinUse[]): SkinPicture {
  const counts = new Map<string, { use: SkinUse; n: number }>();
  for (const u of uses) {
    if (u.w <= 0 || u.h <= 0) continue;
    const key = `${u.w}x${u.h}`;
    const c = counts.get(key) ?? { use: u, n: 0 };
    c.n++;
    counts.set(key, c);
  }
  const best = [...counts.values()].sort((a, b) => b.n - a.n || b.use.w * b.use.h - a.use.w * a.use.h)[0]?.use;
  const grid = best?.grid ?? uses.find((u) => u.grid)?.grid ?? null;
  const clip: [number, number] = [Math.max(...uses.map((u) => u.clip[0])), Math.max(...uses.map((u) => u.clip[1]))];
  let w = best?.w ?? (grid ? grid[1] + grid[3] + DEFAULT_SIZE / 2 : DEFAULT_SIZE);
  let h = best?.h ?? (grid ? grid[0] + grid[2] + DEFAULT_SIZE / 2 : DEFAULT_SIZE);
  w *= clip[0];
  h *= clip[1];
  const k = Math.min(1, MAX_SIDE / Math.max(w, h));
  w = Math.max(Math.round(w * k), grid ? grid[1] + grid[3] + 4 : 1);
  h = Math.max(Math.round(h * k), grid ? grid[0] + grid[2] + 4 : 1);
  const home = homeOf(url);
  const short = url.slice(url.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  const shown = uses.filter((u) => u.w > 0 && u.h > 0 && u.texts?.length);
  return { url, ...home, short, width: w, height: h, clip, ...(shown.length ? { shown } : {}) };
}
