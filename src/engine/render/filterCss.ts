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
  for (let i = 0; i < d.length; i += 4) {
    let px: [number, number, number, number] = [d[i], d[i + 1], d[i + 2], d[i + 3]];
    for (const m of mats) px = m.apply(...px);
    d[i] = px[0];
    d[i + 1] = px[1];
    d[i + 2] = px[2];
    d[i + 3] = px[3];
  }
  ctx.putImageData(img, 0, 0);
}
