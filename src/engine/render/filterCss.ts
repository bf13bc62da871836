// Display filters as a canvas filter text: colour matrices through SVG filters kept in the
// page, glow as a drop shadow without offset. Without canvas filters the matrix is applied to
// the pixels and the glow drawn with the context's shadow.
import type { DisplayFilter } from "../display/Node";
import { ColorFilter, GlowFilter } from "../display/filters";
import { cssColor } from "./cssColor";

const SVG_NS = "http://www.w3.org/2000/svg";
const ids = new Map<string, string>();
let defs: SVGDefsElement | null = null;

/** id of the page's SVG filter for a colour matrix (made on first use). */
function matrixFilterId(m: readonly number[]): string {
  // the SVG offset column is in 0..1
  const values = m.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(" ");
  let id = ids.get(values);
  if (id) return id;
  if (!defs) {
    const svg = document.createElementNS(SVG_NS, "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.setAttribute("aria-hidden", "true");
    svg.style.position = "absolute";
    defs = document.createElementNS(SVG_NS, "defs");
    svg.appendChild(defs);
    document.body.appendChild(svg);
  }
  id = `engine-cm-${ids.size}`;
  const f = document.createElementNS(SVG_NS, "filter");
  f.setAttribute("id", id);
  f.setAttribute("color-interpolation-filters", "sRGB");
  const cm = document.createElementNS(SVG_NS, "feColorMatrix");
  cm.setAttribute("type", "matrix");
  cm.setAttribute("values", values);
  f.appendChild(cm);
  defs.appendChild(f);
  ids.set(values, id);
  return id;
}

export function canvasFiltersSupported(ctx: CanvasRenderingContext2D): boolean {
  return typeof (ctx as { filter?: unknown }).filter === "string";
}

/** The filter text of a node's filters at a device scale (blur and offsets are in content pixels). */
export function filterText(filters: readonly DisplayFilter[], scale: number): string {
  const parts: string[] = [];
  for (const f of filters) {
    if (f instanceof ColorFilter) parts.push(`url(#${matrixFilterId(f.matrix)})`);
    else if (f instanceof GlowFilter)
      parts.push(`drop-shadow(${f.offX * scale}px ${f.offY * scale}px ${f.blur * scale}px ${cssColor(f.color)})`);
  }
  return parts.join(" ");
}

/** Extra pixels (content space) a filter list draws around its picture. */
export function filterPadding(filters: readonly DisplayFilter[]): number {
  let pad = 0;
  for (const f of filters) if (f instanceof GlowFilter) pad += f.blur * 2 + Math.max(Math.abs(f.offX), Math.abs(f.offY));
  return pad;
}

/** Fallback: applies the colour matrices to the layer's pixels in place. */
export function applyMatricesToPixels(ctx: CanvasRenderingContext2D, w: number, h: number, filters: readonly DisplayFilter[]): void {
  const mats = filters.filter((f): f is ColorFilter => f instanceof ColorFilter);
  if (!mats.length || w <= 0 || h <= 0) return;
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  // ColorFilter.apply's sums and clamps, written out: a pixel makes no arrays (a picture the size of a hero's
  // portrait took a whole frame on a slow phone)
  const ms = mats.map((f) => f.matrix);
  for (let i = 0; i < d.length; i += 4) {
    let r = d[i],
      g = d[i + 1],
      b = d[i + 2],
      a = d[i + 3];
    for (const m of ms) {
      const r2 = Math.max(0, Math.min(255, m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4]));
      const g2 = Math.max(0, Math.min(255, m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9]));
      const b2 = Math.max(0, Math.min(255, m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14]));
      a = Math.max(0, Math.min(255, m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19]));
      r = r2;
      g = g2;
      b = b2;
    }
    d[i] = r;
    d[i + 1] = g;
    d[i + 2] = b;
    d[i + 3] = a;
  }
  ctx.putImageData(img, 0, 0);
}
