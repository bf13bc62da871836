// What the engine lays out on a screen, read from its tree (not from the layout files), and the rules a player's eye
// holds it to: texts where their alignment puts them, apart from each other, inside their cell, the screen and the
// box that clips them, showing their texts and not raw templates or keys; controls on the stage and not under another
// that takes their taps. The passing effects over every screen (toasts, flying rewards) are held to the rules of their
// own boxes. `gatherDrawn` runs in the page (its source is sent there) and in Node on a built tree; `drawnFaults` is
// pure.
import { join } from "node:path";
import { zh } from "../../src/config/I18n";
import { readLayouts, readTable } from "../../tools/datapack/build";

/** A rectangle of stage pixels by its edges. */
export interface Edges {
  l: number;
  t: number;
  r: number;
  b: number;
}

/**
 * The alignment of a label or an HTML text: its box, padding (top, right, bottom, left) and its lines, all in its own
 * pixels.
 */
export interface LabelBox {
  align: string;
  valign: string;
  width: number;
  height: number;
  padding: number[];
  lines: { x: number; y: number; width: number; height: number }[];
}

export interface DrawnText {
  path: string;
  text: string;
  /** The stage rectangles of its lines as drawn (before clipping). */
  lines: Edges[];
  /** What of the stage the text may show in (scroll rectangles, masks, a clipping label), null: all of it. */
  clip: Edges | null;
  /** The part of clip along the sides the clipping boxes do not scroll: a text cut there shows cut. */
  fixedClip: Edges | null;
  /** The box of the list or item box cell the text sits in, with the gaps around it. */
  cell: Edges | null;
  label: LabelBox | null;
}

export interface DrawnControl {
  path: string;
  text: string;
  /** Its box on the stage, cut to what its scroll rectangles show. */
  rect: Edges;
  /** Other controls that take taps first at points of its box (not its own children or parents). */
  takers: { path: string; rect: Edges }[];
}

export interface Drawn {
  stage: { width: number; height: number };
  texts: DrawnText[];
  controls: DrawnControl[];
  /** The texts of the passing effects over every screen, each read against its own box only. */
  effects?: DrawnText[];
}

/** The engine as gatherDrawn uses it. */
export interface DrawnEngine {
  engine: { stage: TreeNode };
  Label: abstract new (...a: never[]) => object;
  HTMLDivElement: abstract new (...a: never[]) => object;
  List: abstract new (...a: never[]) => object;
  hitTarget(node: TreeNode, x: number, y: number): TreeNode | null;
}

/** The members of a node gatherDrawn reads (labels, HTML texts and lists add theirs). */
export interface TreeNode {
  parent: TreeNode | null;
  visible: boolean;
  destroyed: boolean;
  alpha: number;
  mouseEnabled: boolean;
  width: number;
  height: number;
  drawOrder: TreeNode[];
  scrollRect: { x: number; y: number; width: number; height: number } | null;
  mask: TreeNode | null;
  x: number;
  y: number;
  localToGlobal(p: { x: number; y: number }, createNew?: boolean): { x: number; y: number };
  hasListener(type: string): boolean;
}

/**
 * Reads what roots (the nodes of one screen; stops are the other screens' nodes among them) show: every shown text with
 * its lines on the stage, every control that takes taps with the controls of the screen that take them first at nine
 * points of it. What lies under the screen's own mask (the other screens) is out of the player's reach on purpose and
 * is not read, nor what was drawn before the mask of a panel popped up inside the screen (a pop-up's `darkSprite`);
 * any other box over the whole stage is read as a control, so the controls under it show as covered and the texts
 * beside it are still read. Self-contained: its source runs in the page.
 */
export function gatherDrawn(E: DrawnEngine, roots: TreeNode[], stops: TreeNode[], pathOf: (n: TreeNode) => string): Drawn {
  type Lines = { x: number; y: number; width: number; height: number; pieces: { text: string }[] }[];
  type Bounds = { x: number; y: number; width: number; height: number };
  const stage = E.engine.stage;
  const FAR = 1e9;
  const edgesOf = (n: TreeNode, x0: number, y0: number, x1: number, y1: number): Edges => {
    const ps = [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ].map(([x, y]) => n.localToGlobal({ x, y }, true));
    const xs = ps.map((p) => p.x),
      ys = ps.map((p) => p.y);
    return { l: Math.min(...xs), t: Math.min(...ys), r: Math.max(...xs), b: Math.max(...ys) };
  };
  const meet = (a: Edges | null, b: Edges | null): Edges | null =>
    a && b ? { l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) } : a || b;
  const under = (n: TreeNode | null, top: TreeNode) => {
    for (let p = n; p; p = p.parent) if (p === top) return true;
    return false;
  };
  const listens = (n: TreeNode) => n.hasListener("click") || n.hasListener("mousedown");
  const ours = (n: TreeNode) => roots.some((r) => under(n, r)) && !stops.some((s) => under(n, s));
  const shownText = (lines: Lines) => lines.map((l) => l.pieces.map((p) => p.text).join("")).join("\n");
  /**
   * The stage boxes a node clips its children to: all of it, and the part that does not scroll. A list scrolls along
   * its axis, a panel's content along its bar's, the control library's other scrolling boxes (chat list, table view)
   * up and down; a mask scrolls nothing.
   */
  const clipsOf = (n: TreeNode): { all: Edges | null; fixed: Edges | null } => {
    const sr = n.scrollRect;
    let all: Edges | null = null,
      fixed: Edges | null = null;
    if (sr) {
      all = edgesOf(n, sr.x, sr.y, sr.x + sr.width, sr.y + sr.height);
      const p = n.parent as unknown as { content?: TreeNode; scrollBar?: { isVertical: boolean } } | null;
      const vertical =
        n instanceof E.List
          ? (n as unknown as { isVertical: boolean }).isVertical
          : p && p.content === n && p.scrollBar
            ? p.scrollBar.isVertical
            : true;
      fixed = vertical ? { l: all.l, t: -FAR, r: all.r, b: FAR } : { l: -FAR, t: all.t, r: FAR, b: all.b };
    }
    const m = n.mask as (TreeNode & { graphics?: { getBounds(): Bounds } }) | null;
    if (m) {
      const g = m.graphics ? m.graphics.getBounds() : null;
      const b: Bounds = g && g.width > 0 ? g : { x: 0, y: 0, width: m.width, height: m.height };
      const box = edgesOf(n, m.x + b.x, m.y + b.y, m.x + b.x + b.width, m.y + b.y + b.height);
      all = meet(all, box);
      fixed = meet(fixed, box);
    }
    return { all, fixed };
  };
  const texts: Drawn["texts"] = [];
  const controls: Drawn["controls"] = [];
  const FRACTIONS = [0.5, 0.15, 0.85];
  const takersOf = (n: TreeNode, r: Edges) => {
    const out: DrawnControl["takers"] = [];
    const l = Math.max(r.l, 0),
      t = Math.max(r.t, 0),
      rr = Math.min(r.r, stage.width),
      bb = Math.min(r.b, stage.height);
    if (rr - l < 2 || bb - t < 2) return out;
    for (const fx of FRACTIONS)
      for (const fy of FRACTIONS) {
        let f = E.hitTarget(stage, l + (rr - l) * fx, t + (bb - t) * fy);
        while (f && f !== stage && !listens(f)) f = f.parent;
        // only the screen's own controls: what another screen lays over it is the screens' order
        if (!f || f === stage || under(f, n) || under(n, f) || !ours(f) || out.some((o) => o.path === pathOf(f!))) continue;
        const sr = f.scrollRect;
        out.push({
          path: pathOf(f),
          rect: edgesOf(f, sr ? sr.x : 0, sr ? sr.y : 0, (sr ? sr.x : 0) + f.width, (sr ? sr.y : 0) + f.height),
        });
      }
    return out;
  };
  type Clips = { clip: Edges | null; fixed: Edges | null; cell: Edges | null };
  const walked = new Set<TreeNode>();
  const walk = (n: TreeNode, alpha: number, c: Clips, mouse: boolean) => {
    if (!n.visible || n.destroyed || walked.has(n) || stops.includes(n)) return;
    walked.add(n);
    const a = alpha * n.alpha;
    // a node below one deaf to the pointer takes no taps
    mouse = mouse && n.mouseEnabled;
    if (a <= 0.01) return;
    let { clip, fixed, cell } = c;
    // a cell of a list or an item box may show into the gaps around it, not into its neighbours
    const list = n.parent && n.parent.parent;
    const holder = list as unknown as {
      cells?: TreeNode[];
      ContentLayer?: TreeNode;
      spaceX: number;
      spaceY: number;
      AlignSpaceX: number;
      ValignSpaceY: number;
    };
    const gaps =
      list instanceof E.List && holder.cells!.includes(n)
        ? [holder.spaceX, holder.spaceY]
        : list && holder.ContentLayer === n.parent && typeof holder.ValignSpaceY === "number"
          ? [holder.AlignSpaceX, holder.ValignSpaceY]
          : null;
    if (list && gaps) {
      const own = edgesOf(n, 0, 0, n.width, n.height),
        g = edgesOf(list, 0, 0, Math.max(0, gaps[0]), Math.max(0, gaps[1]));
      const gx = g.r - g.l,
        gy = g.b - g.t;
      cell = { l: own.l - gx, t: own.t - gy, r: own.r + gx, b: own.b + gy };
    }
    const sr = n.scrollRect;
    const box = edgesOf(n, sr ? sr.x : 0, sr ? sr.y : 0, (sr ? sr.x : 0) + n.width, (sr ? sr.y : 0) + n.height);
    if (n instanceof E.Label) {
      const lb = n as unknown as {
        lines: Lines;
        textWidth: number;
        textY: number;
        paddingLeft: number;
        padding: string;
        align: string;
        valign: string;
        overflow: string;
      };
      const lines = lb.lines;
      if (lb.textWidth > 0) {
        const pl = lb.paddingLeft,
          ty = lb.textY;
        const own = lines.map((l) => ({ x: pl + l.x, y: ty + l.y, width: l.width, height: l.height }));
        // a label that clips its text cuts it at its own box
        const clipped = lb.overflow !== "visible";
        texts.push({
          path: pathOf(n),
          text: shownText(lines),
          lines: own.map((l) => edgesOf(n, l.x, l.y, l.x + l.width, l.y + l.height)),
          clip: clipped ? meet(clip, box) : clip,
          fixedClip: clipped ? meet(fixed, box) : fixed,
          cell,
          label: {
            align: lb.align,
            valign: lb.valign,
            width: n.width,
            height: n.height,
            padding: lb.padding.split(",").map(Number),
            lines: own,
          },
        });
      }
    } else if (n instanceof E.HTMLDivElement) {
      const div = n as unknown as { lines: Lines; style: { align: string; valign: string; width: number } };
      const lines = div.lines;
      const text = shownText(lines);
      // the element aligns its lines in its wrap width (its own width when none is set)
      const wrap = div.style.width > 0 ? div.style.width : n.width || Math.max(0, ...lines.map((l) => l.x + l.width));
      // up and down, the lines of a rich text control's element answer to the control's box, where the player sees
      // it; a bare element's to its own
      const holder = n.parent as (TreeNode & { htmlDivElement?: unknown }) | null;
      const ruled = holder && holder.htmlDivElement === n;
      const dy = ruled ? n.y : 0;
      if (text.trim())
        texts.push({
          path: pathOf(n),
          text,
          lines: lines.map((l) => edgesOf(n, l.x, l.y, l.x + l.width, l.y + l.height)),
          clip,
          fixedClip: fixed,
          cell,
          label: {
            align: div.style.align,
            valign: div.style.valign,
            width: wrap,
            height: ruled ? holder.height : n.height,
            padding: [0, 0, 0, 0],
            lines: lines.map((l) => ({ x: l.x, y: l.y + dy, width: l.width, height: l.height })),
          },
        });
    }
    const takes = mouse && (n instanceof E.HTMLDivElement ? (n as unknown as { links: unknown[] }).links.length > 0 : listens(n));
    const popUpMask = !!n.parent && n.parent.drawOrder.some((k) => (k as unknown as { darkSprite?: unknown }).darkSprite === n);
    if (popUpMask && box.l <= 0 && box.t <= 0 && box.r >= stage.width && box.b >= stage.height) {
      texts.length = 0;
      controls.length = 0;
    } else if (n !== stage && takes && n.width > 0 && n.height > 0) {
      const r = meet(box, clip)!;
      if (r.r - r.l > 0 && r.b - r.t > 0) {
        const t = (n as unknown as { label?: unknown; text?: unknown }).label ?? (n as unknown as { text?: unknown }).text;
        controls.push({ path: pathOf(n), text: typeof t === "string" ? t : "", rect: r, takers: takersOf(n, r) });
      }
    }
    const own = clipsOf(n);
    const inner: Clips = { clip: meet(clip, own.all), fixed: meet(fixed, own.fixed), cell };
    for (const k of n.drawOrder) walk(k, a, inner, mouse);
  };
  for (const root of roots) {
    let alpha = 1,
      clip: Edges | null = null,
      fixed: Edges | null = null,
      shown = true,
      mouse = true;
    for (let p = root.parent; p; p = p.parent) {
      shown = shown && p.visible && !p.destroyed;
      mouse = mouse && p.mouseEnabled;
      alpha *= p.alpha;
      const own = clipsOf(p);
      clip = meet(clip, own.all);
      fixed = meet(fixed, own.fixed);
    }
    if (shown && under(root, stage)) walk(root, alpha, { clip, fixed, cell: null }, mouse);
  }
  return { stage: { width: stage.width, height: stage.height }, texts, controls };
}

export type DrawnFaultKind =
  | "text off its alignment"
  | "texts drawn over each other"
  | "text across its cell's frame"
  | "text outside the screen"
  | "text cut by its clipping box"
  | "raw template shown"
  | "text key shown"
  | "control partly off the stage"
  | "control under another control";

export interface DrawnFault {
  kind: DrawnFaultKind;
  path: string;
  text: string;
  detail: string;
}

/** Pixels a drawn edge may miss its place by. */
export const SLACK = 2;

const cut = (a: Edges, b: Edges | null): Edges | null => {
  const m = b ? { l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) } : a;
  return m.r - m.l > 0 && m.b - m.t > 0 ? m : null;
};
const overlap = (a: Edges, b: Edges) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > SLACK && Math.min(a.b, b.b) - Math.max(a.t, b.t) > SLACK;
const inside = (a: Edges, b: Edges) => a.l >= b.l - SLACK && a.t >= b.t - SLACK && a.r <= b.r + SLACK && a.b <= b.b + SLACK;
const area = (a: Edges) => Math.max(0, a.r - a.l) * Math.max(0, a.b - a.t);
const beyond = (a: Edges, b: Edges) =>
  [b.l - a.l, b.t - a.t, a.r - b.r, a.b - b.b].map((d) => Math.max(0, Math.round(d))).join(",") + " px (left,top,right,bottom)";
const short = (s: string) => (s.length > 24 ? s.slice(0, 24) + "…" : s).replace(/\n/g, "⏎");

/** Where a label's alignment puts each of its lines: [x of each line, y of the first]. */
export function alignedPlace(b: LabelBox): { xs: number[]; y: number } {
  const [pt, pr, pb, pl] = b.padding;
  const inner = b.width - pl - pr;
  const xs = b.lines.map((l) => pl + (b.align === "center" ? (inner - l.width) / 2 : b.align === "right" ? inner - l.width : 0));
  const last = b.lines[b.lines.length - 1];
  const textH = last ? last.y + last.height - b.lines[0].y : 0;
  const free = b.height - pt - pb - textH;
  const y = pt + (b.valign === "middle" || b.valign === "center" ? free / 2 : b.valign === "bottom" ? free : 0);
  return { xs, y };
}

/** A place of a template left unfilled: "${name}" or "{0}". */
const RAW_PLACE = /\$\{|\{\d+\}/;

/** The faults of what one screen draws; isKey says whether a text is a text key of the game. */
export function drawnFaults(d: Drawn, isKey: (text: string) => boolean): DrawnFault[] {
  const out: DrawnFault[] = [];
  const screen: Edges = { l: 0, t: 0, r: d.stage.width, b: d.stage.height };
  const add = (kind: DrawnFaultKind, path: string, text: string, detail: string) => out.push({ kind, path, text: short(text), detail });
  const shownOf = (t: DrawnText) => t.lines.map((l) => cut(l, t.clip)).filter((l): l is Edges => l !== null);
  /** The rules a text answers within its own box: its alignment, its clipping box, its words. */
  const ownFaults = (t: DrawnText) => {
    if (t.label) {
      const want = alignedPlace(t.label);
      const dx = Math.max(...t.label.lines.map((l, j) => Math.abs(l.x - want.xs[j])));
      const dy = Math.abs(t.label.lines[0].y - want.y);
      if (dx > SLACK || dy > SLACK)
        add(
          "text off its alignment",
          t.path,
          t.text,
          `${Math.round(dx)} px across, ${Math.round(dy)} px down from ${t.label.align}/${t.label.valign}`,
        );
    }
    // a line shown in part past a side of its clipping box that does not scroll shows cut
    const fixed = t.fixedClip;
    const cutLine = fixed && t.lines.find((l) => cut(l, t.clip) && !inside(l, fixed));
    if (cutLine) add("text cut by its clipping box", t.path, t.text, beyond(cutLine, fixed));
    if (RAW_PLACE.test(t.text)) add("raw template shown", t.path, t.text, "a template's place unfilled");
    if (isKey(t.text.trim())) add("text key shown", t.path, t.text, "the key, not its text");
  };
  const shown = d.texts.map(shownOf);
  d.texts.forEach((t, i) => {
    const lines = shown[i];
    if (lines.length === 0) return;
    ownFaults(t);
    const cell = t.cell && cut(t.cell, t.clip);
    const across = cell && lines.find((l) => !inside(l, cell));
    if (across) add("text across its cell's frame", t.path, t.text, beyond(across, cell));
    const off = lines.find((l) => !inside(l, screen));
    if (off) add("text outside the screen", t.path, t.text, beyond(off, screen));
    for (let j = i + 1; j < d.texts.length; j++)
      if (lines.some((l) => shown[j].some((m) => overlap(l, m))))
        add("texts drawn over each other", t.path, t.text, `over ${d.texts[j].path} "${short(d.texts[j].text)}"`);
  });
  // an effect over every screen (a toast rising, a reward flying) is read on its own: passing over the screen's
  // texts and edges is what it does
  for (const t of d.effects ?? []) if (shownOf(t).length) ownFaults(t);
  for (const c of d.controls) {
    if (!inside(c.rect, screen)) add("control partly off the stage", c.path, c.text, beyond(c.rect, screen));
    // A control drawn over part of a bigger one, wholly inside it, is the bigger one's part when the bigger one takes
    // its taps as a backdrop (a button on a panel whose own tap closes or picks the panel): the backdrop keeps most of
    // its box for its own taps, so the controls on it cover at most half of it. One reaching out of it, or covering
    // more (a button moved onto another of its size), takes presses a player aims at the one below.
    const within = c.takers.filter((t) => inside(t.rect, c.rect));
    for (const t of c.takers)
      if (!within.includes(t)) add("control under another control", c.path, c.text, `${t.path} takes its taps first`);
    const covered = within.reduce((s, t) => s + area(cut(t.rect, c.rect) ?? t.rect), 0);
    if (within.length && covered > area(c.rect) / 2)
      add("control under another control", c.path, c.text, `${within.map((t) => t.path).join(", ")} take most of its taps first`);
  }
  return out;
}

/** The game's text keys: the built-in texts', the text table's of a data pack source and its layouts' label keys. */
export function textKeys(packSrc: string = join(import.meta.dirname, "../../tools/datapack")): Set<string> {
  const keys = new Set(Object.keys(zh));
  for (const r of readTable(packSrc, "TextConfig")) if (typeof r.id === "string") keys.add(r.id);
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object")
      for (const [k, x] of Object.entries(v)) {
        if (k === "LanKeys" && typeof x === "string") keys.add(x);
        else walk(x);
      }
  };
  walk(readLayouts(packSrc));
  return keys;
}
