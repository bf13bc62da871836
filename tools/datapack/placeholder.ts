// Draws one stand-in picture: a flat fill in its atlas's colour, a darker border and the skin's short name, small, in a corner.
import { drawText, GLYPH_H, textWidth } from "./font";
import type { Bitmap } from "./png";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Rgba = [number, number, number, number];

export function parseColor(hex: string): Rgba {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255) as Rgba;
}

export function fillRect(bmp: Bitmap, r: Rect, rgba: Rgba): void {
  const x0 = Math.max(0, r.x),
    y0 = Math.max(0, r.y);
  const x1 = Math.min(bmp.width, r.x + r.w),
    y1 = Math.min(bmp.height, r.y + r.h);
  if (x1 <= x0 || y1 <= y0) return;
  // one row pixel by pixel, the others copied from it
  const row = (y0 * bmp.width + x0) * 4,
    len = (x1 - x0) * 4;
  for (let i = 0; i < len; i += 4) bmp.data.set(rgba, row + i);
  for (let y = y0 + 1; y < y1; y++) bmp.data.copyWithin((y * bmp.width + x0) * 4, row, row + len);
}

/** A corner of a picture: left or right, top or bottom. */
export type Corner = "tl" | "tr" | "bl" | "br";
const CORNERS: Corner[] = ["tl", "tr", "bl", "br"];

/** Where a name is written: its text, whole pixel scale and box within the picture. */
export interface NamePlace {
  text: string;
  scale: number;
  corner: Corner;
  box: Rect;
}

/**
 * The name's place: one line, small (2 font pixels per pixel on pictures of 60 and more, else 1), in the first corner
 * where `free` finds no text of the layout; cut to the width. None when every corner is taken.
 */
export function placeName(
  name: string,
  w: number,
  h: number,
  pad: number,
  free: (box: Rect, corner: Corner) => boolean = () => true,
): NamePlace | null {
  for (const scale of w >= 60 && h >= 60 ? [2, 1] : [1]) {
    const chars = Math.floor((w - 2 * pad + scale) / (6 * scale));
    const bh = GLYPH_H * scale;
    if (chars < 1 || bh > h - 2 * pad) continue;
    const text = name.slice(0, chars);
    const bw = textWidth(text) * scale;
    for (const corner of CORNERS) {
      const x = corner[1] === "l" ? pad : w - pad - bw;
      const y = corner[0] === "t" ? pad : h - pad - bh;
      const box = { x, y, w: bw, h: bh };
      if (free(box, corner)) return { text, scale, corner, box };
    }
  }
  return null;
}

const shade = (c: Rgba, k: number): Rgba => [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k), c[3]];

/**
 * Draws the picture of `name` into r. A see-through skin (a touch catcher) stays fully transparent.
 * cells: [columns, rows] of a clip sheet, each cell drawn and numbered on its own.
 * free: whether a box of a cell (its own coordinates) is clear of the layout's texts.
 */
export function drawPlaceholder(
  bmp: Bitmap,
  r: Rect,
  color: string,
  name: string,
  opts: { clear?: boolean; cells?: [number, number]; free?: (box: Rect, corner: Corner) => boolean; cross?: boolean } = {},
): void {
  if (opts.clear) return fillRect(bmp, r, [0, 0, 0, 0]);
  const [cols, rows] = opts.cells ?? [1, 1];
  if (cols * rows > 1) {
    const cw = Math.floor(r.w / cols),
      ch = Math.floor(r.h / rows);
    for (let i = 0; i < cols * rows; i++) {
      const cell = { x: r.x + (i % cols) * cw, y: r.y + Math.floor(i / cols) * ch, w: cw, h: ch };
      drawPlaceholder(bmp, cell, color, `${i + 1} ${name}`, { free: opts.free });
    }
    return;
  }
  const fill = parseColor(color);
  const border = Math.min(r.w, r.h) >= 24 ? 2 : 1;
  fillRect(bmp, r, shade(fill, 0.55));
  fillRect(bmp, { x: r.x + border, y: r.y + border, w: r.w - 2 * border, h: r.h - 2 * border }, fill);
  const light = 0.299 * fill[0] + 0.587 * fill[1] + 0.114 * fill[2] > 150;
  // a tint rather than black or white, so the game's own texts stay the clearest thing on the control
  const ink: Rgba = light ? shade(fill, 0.45) : ([0, 1, 2].map((i) => Math.round(fill[i] + (255 - fill[i]) * 0.5)).concat(255) as Rgba);
  if (opts.cross) drawCross(bmp, r, ink);
  const place = placeName(name, r.w, r.h, border + 1, opts.free);
  if (place) drawText(bmp, place.text, r.x + place.box.x, r.y + place.box.y, place.scale, ink);
}

/** A close button's cross: two strokes corner to corner over the middle half of r. */
function drawCross(bmp: Bitmap, r: Rect, ink: Rgba): void {
  const side = Math.min(r.w, r.h) / 2;
  const x0 = r.x + (r.w - side) / 2,
    y0 = r.y + (r.h - side) / 2;
  const t = Math.max(2, Math.round(side / 8));
  for (let i = 0; i <= side; i++) {
    const x = Math.round(x0 + i),
      y = Math.round(y0 + i),
      y2 = Math.round(y0 + side - i);
    fillRect(bmp, { x: x - t / 2, y: y - t / 2, w: t, h: t }, ink);
    fillRect(bmp, { x: x - t / 2, y: y2 - t / 2, w: t, h: t }, ink);
  }
}
