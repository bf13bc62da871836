// Draws one stand-in picture: a flat fill in its atlas's colour, a darker border and the skin's short name.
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
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) bmp.data.set(rgba, (y * bmp.width + x) * 4);
}

/** Pieces of a name that a line may break after ("img_", "serverState_", "1"). */
function pieces(name: string): string[] {
  return name.match(/[^_\-. ]*[_\-. ]?/g)!.filter((p) => p !== "");
}

/** Greedy lines of at most `chars` characters, breaking after separators where it can. */
function wrap(name: string, chars: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const p of pieces(name)) {
    if (line && (line + p).trimEnd().length > chars) {
      lines.push(line.trimEnd());
      line = "";
    }
    line += p;
  }
  if (line) lines.push(line.trimEnd());
  return lines;
}

/** The largest whole scale (up to maxScale) at which the name fits the box, and its lines; one truncated line at scale 1 otherwise. */
export function fitName(name: string, w: number, h: number, maxScale = 6): { scale: number; lines: string[] } {
  for (let scale = maxScale; scale >= 1; scale--) {
    const chars = Math.floor((w / scale + 1) / 6);
    if (chars < 1) continue;
    const lines = wrap(name, chars);
    const tall = (lines.length * (GLYPH_H + 2) - 2) * scale;
    if (tall <= h && lines.every((l) => textWidth(l) * scale <= w)) return { scale, lines };
  }
  return { scale: 1, lines: [name.slice(0, Math.max(0, Math.floor((w + 1) / 6)))] };
}

const shade = (c: Rgba, k: number): Rgba => [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k), c[3]];

/**
 * Draws the picture of `name` into r. A see-through skin (a touch catcher) stays fully transparent.
 * cells: [columns, rows] of a clip sheet, each cell drawn and numbered on its own.
 */
export function drawPlaceholder(
  bmp: Bitmap,
  r: Rect,
  color: string,
  name: string,
  opts: { clear?: boolean; cells?: [number, number] } = {},
): void {
  if (opts.clear) return fillRect(bmp, r, [0, 0, 0, 0]);
  const [cols, rows] = opts.cells ?? [1, 1];
  if (cols * rows > 1) {
    const cw = Math.floor(r.w / cols),
      ch = Math.floor(r.h / rows);
    for (let i = 0; i < cols * rows; i++) {
      drawPlaceholder(bmp, { x: r.x + (i % cols) * cw, y: r.y + Math.floor(i / cols) * ch, w: cw, h: ch }, color, `${name} ${i + 1}`);
    }
    return;
  }
  const fill = parseColor(color);
  const border = Math.min(r.w, r.h) >= 24 ? 2 : 1;
  fillRect(bmp, r, shade(fill, 0.55));
  fillRect(bmp, { x: r.x + border, y: r.y + border, w: r.w - 2 * border, h: r.h - 2 * border }, fill);
  const light = 0.299 * fill[0] + 0.587 * fill[1] + 0.114 * fill[2] > 150;
  // a tint rather than black or white, so the game's own texts on the control stay readable over it
  const ink: Rgba = light ? shade(fill, 0.35) : ([0, 1, 2].map((i) => Math.round(fill[i] + (255 - fill[i]) * 0.7)).concat(255) as Rgba);
  const pad = border + 2;
  // top left and at most half the height: the middle is where the game writes (full-screen pictures: the middle)
  const room = r.h - 2 * pad;
  const maxScale = Math.max(1, Math.min(3, Math.floor((room < 40 ? room : room / 2) / GLYPH_H)));
  const { scale, lines } = fitName(name, r.w - 2 * pad, room < 40 ? room : Math.floor(room / 2), maxScale);
  let y = r.h >= 1000 ? r.y + Math.floor(r.h / 2) : r.y + pad;
  for (const line of lines) {
    drawText(bmp, line, r.x + pad, y, scale, ink);
    y += (GLYPH_H + 2) * scale;
  }
}
