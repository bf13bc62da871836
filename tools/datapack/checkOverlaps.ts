// The overlap check of the data pack: what a layout shows is not drawn half over something else it shows. Two shown
// pictures, texts, buttons or lists of one layout, neither holding the other, whose boxes cross without one lying
// inside the other, are a picture over someone's words or goods. A node shown in place of another (an alternate: a
// free and a paid button at one spot, one page of several) or one laid over others to take their taps (a catcher)
// says so with the property "overlap": "alternate" or "overlap": "catcher"; the client ignores it.
import { readLayouts } from "./build";
import type { PackFault } from "./check";
import { placeAll, scanClient, type Placed } from "./checkLayouts";
import { BUTTONS, LISTS, LayoutReader, TEXTS, nodeName, type Box, type Rec } from "./placement";

/** The values the "overlap" marker takes. */
export const OVERLAP_MARKS: ReadonlySet<string> = new Set(["alternate", "catcher"]);

const SHOWN_TYPES = new Set(["Image", "UIFrameImage", ...TEXTS, ...BUTTONS, ...LISTS]);

/** Pixels two boxes may share at their edges without counting as drawn over each other. */
const SLACK = 6;

const inside = (a: Box, b: Box): boolean =>
  a.x >= b.x - SLACK && a.y >= b.y - SLACK && a.x + a.w <= b.x + b.w + SLACK && a.y + a.h <= b.y + b.h + SLACK;
const cross = (a: Box, b: Box): boolean =>
  a.x + SLACK < b.x + b.w && b.x + SLACK < a.x + a.w && a.y + SLACK < b.y + b.h && b.y + SLACK < a.y + a.h;
const fmt = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}x${Math.round(b.h)}`;

/** Shown with its parents, and drawn: a node under a hidden one, or of no size, shows nothing. */
function shown(n: Placed): boolean {
  for (let p: Placed | null = n; p; p = p.parent) if (p.rec.props?.visible === false) return false;
  return n.abs.w > 0 && n.abs.h > 0;
}

/** Marked as an alternate or a catcher, or drawn past its parent on purpose, itself or through a parent (a whole page shown in place of another). */
function marked(n: Placed): boolean {
  for (let p: Placed | null = n; p; p = p.parent)
    if (OVERLAP_MARKS.has(String(p.rec.props?.overlap)) || p.rec.props?.overhang === true) return true;
  return false;
}

const holds = (a: Placed, b: Placed): boolean => {
  for (let p = b.parent; p; p = p.parent) if (p === a) return true;
  return false;
};

const PICTURES = new Set(["Image", "UIFrameImage"]);
const WORDS_OR_GOODS = new Set([...TEXTS, ...LISTS]);

/** A button's own face and caption are the button's: what it holds is never drawn over by it. */
function onButton(reader: LayoutReader, n: Placed): boolean {
  for (let p = n.parent; p; p = p.parent) if (BUTTONS.has(reader.baseType(p.rec))) return true;
  return false;
}

/** A picture over words or goods (words over words are the texts check's). */
function drawnOver(reader: LayoutReader, a: Placed, b: Placed): boolean {
  const ta = reader.baseType(a.rec),
    tb = reader.baseType(b.rec);
  if (onButton(reader, a) || onButton(reader, b)) return false;
  return PICTURES.has(ta) && WORDS_OR_GOODS.has(tb);
}

/** The faults of one layout: each pair of shown nodes drawn half over each other, named once. */
export function overlapFaults(reader: LayoutReader, path: string, root: Rec): PackFault[] {
  const file = `layouts/${path}.json`;
  const nodes = placeAll(reader, root).filter((n) => n.parent && SHOWN_TYPES.has(reader.baseType(n.rec)) && shown(n) && !marked(n));
  const out: PackFault[] = [];
  for (let i = 0; i < nodes.length; i++) {
    for (let j = i + 1; j < nodes.length; j++) {
      const [a, b] = [nodes[i], nodes[j]];
      if (!drawnOver(reader, a, b) && !drawnOver(reader, b, a)) continue;
      if (holds(a, b) || holds(b, a) || !cross(a.abs, b.abs) || inside(a.abs, b.abs) || inside(b.abs, a.abs)) continue;
      out.push({
        kind: "overlap",
        file,
        where: b.path,
        what: `drawn at ${fmt(b.abs)}, half over ${nodeName(a.rec)} (${fmt(a.abs)}); an alternate or a catcher says so with "overlap"`,
      });
    }
  }
  return out;
}

/** Every layout of the sources, checked for overlaps. */
export function checkOverlaps(srcDir: string): PackFault[] {
  const layouts = readLayouts(srcDir, true) as Record<string, Rec>;
  const reader = new LayoutReader(layouts, scanClient().buttonClasses);
  return Object.entries(layouts).flatMap(([path, root]) => overlapFaults(reader, path, root));
}
