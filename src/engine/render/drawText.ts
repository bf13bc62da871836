// Labels and HTML text: laid-out lines rasterised once into a canvas per node and redrawn from
// it until the text, its look or the node's on-screen scale changes.
import type { Node } from "../display/Node";
import type { FontSpec } from "../text/TextMeasure";
import type { TextLine } from "../text/lineLayout";
import type { HtmlRunStyle } from "../text/htmlParse";
import type { HTMLDivElement } from "../text/HTMLDivElement";
import { renderStats } from "../texture/stats";
import { TextInput } from "../ui/TextInput";
import type { Label } from "../ui/Label";
import { cssColor } from "./drawGraphics";

/** Largest side of a text cache; bigger texts are drawn directly. */
const MAX_CACHE = 4096;

/**
 * The CSS shorthand wants style and weight before the size and the family last: italic, bold, 24
 * and no font give "italic bold 24px Arial".
 */
export function fontString(s: FontSpec): string {
  return `${s.italic ? "italic " : ""}${s.bold ? "bold " : ""}${s.fontSize}px ${s.font || "Arial"}`;
}

interface PieceLook {
  color: string;
  stroke: number;
  strokeColor: string;
  underline: string | null;
}

/**
 * One node's text ready to draw: its rectangle, the values that decide whether a cached canvas
 * still fits, and a closure that paints in content coordinates. Labels and HTML elements both end
 * up in this form, so the caching code treats them alike.
 */
interface TextPicture {
  /** Extent in the node's content coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
  clip: boolean;
  key: unknown[];
  paint(ctx: CanvasRenderingContext2D): void;
}

interface Cached {
  key: unknown[];
  canvas: HTMLCanvasElement;
}

/**
 * Entries are compared with ===, so a lines array counts as unchanged as long as it is the same
 * object; a new layout is noticed through a new array.
 */
function sameKey(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function drawLines<S extends FontSpec & { letterSpacing?: number }>(ctx: CanvasRenderingContext2D, lines: TextLine<S>[], ox: number, oy: number, look: (s: S) => PieceLook): void {
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.lineJoin = "round";
  const spacing = "letterSpacing" in ctx;
  for (const l of lines) {
    for (const p of l.pieces) {
      if (!p.text) continue;
      const st = p.style;
      const lk = look(st);
      const x = ox + l.x + p.x;
      // pieces of one line share its bottom
      const y = oy + l.y + l.height - st.fontSize;
      ctx.font = fontString(st);
      // Set for every piece, even to 0px, because the context keeps the last value and would carry
      // it into the next piece.
      if (spacing) (ctx as any).letterSpacing = `${st.letterSpacing ?? 0}px`;
      // The outline goes first so the fill covers its inner half: a stroke of 4 shows about 2
      // outside the glyphs.
      if (lk.stroke > 0) {
        ctx.strokeStyle = cssColor(lk.strokeColor);
        ctx.lineWidth = lk.stroke;
        ctx.strokeText(p.text, x, y);
        renderStats.drawCalls++;
      }
      ctx.fillStyle = cssColor(lk.color);
      ctx.fillText(p.text, x, y);
      renderStats.drawCalls++;
      if (lk.underline) {
        ctx.fillStyle = cssColor(lk.underline);
        // The bar starts at the line's bottom and is a sixteenth of the font size thick, at least
        // 1: size 32 gives 2, size 12 gives 1.
        ctx.fillRect(x, y + st.fontSize, p.width, Math.max(1, st.fontSize / 16));
      }
    }
  }
}

function labelPicture(label: Label): TextPicture | null {
  const lines = label.lines;
  if (!label.textWidth) return null;
  const [, , , pl] = label.padding.split(",").map(Number);
  const ty = label.textY;
  const color = label instanceof TextInput ? label.shownColor : label.color;
  const st = label.style;
  const look: PieceLook = { color, stroke: label.stroke, strokeColor: label.strokeColor, underline: label.underline ? label.underlineColor || color : null };
  // Room for glyph parts and outline beyond the measured box: size 20 with stroke 2 gives 8 on
  // each side.
  const pad = Math.ceil(st.fontSize * 0.3 + label.stroke);
  let x0 = Infinity, x1 = -Infinity;
  for (const l of lines) {
    x0 = Math.min(x0, pl + l.x);
    x1 = Math.max(x1, pl + l.x + l.width);
  }
  const pic = { x: x0 - pad, y: ty - pad, width: x1 - x0 + pad * 2, height: label.textHeight + pad * 2 };
  const clip = label.overflow !== "visible";
  if (clip) {
    // Cuts the padded rectangle to the label's own box. The right and bottom edges are taken
    // before x and y are overwritten: x -8 and width 120 in a label 100 wide become x 0 and width
    // 100.
    const rx = Math.max(pic.x, 0), ry = Math.max(pic.y, 0);
    pic.width = Math.min(pic.x + pic.width, label.width) - rx;
    pic.height = Math.min(pic.y + pic.height, label.height) - ry;
    pic.x = rx;
    pic.y = ry;
    if (pic.width <= 0 || pic.height <= 0) return null;
  }
  // The key has to list whatever the painting depends on; a value left out could change while the
  // old canvas is still shown.
  return {
    ...pic,
    clip,
    key: [lines, look.color, look.stroke, look.strokeColor, look.underline, ty, pl, label.width, label.height, label.overflow],
    paint: (ctx) => drawLines(ctx, lines, pl, ty, () => look),
  };
}

function htmlPicture(el: HTMLDivElement): TextPicture | null {
  const lines = el.lines;
  const w = el.contextWidth, h = el.contextHeight;
  if (!w || !h) return null;
  // Pieces differ in style, so the padding follows the largest font size and the widest stroke
  // among them.
  let maxSize = 0, maxStroke = 0;
  for (const l of lines) for (const p of l.pieces) {
    maxSize = Math.max(maxSize, p.style.fontSize);
    maxStroke = Math.max(maxStroke, p.style.stroke);
  }
  const pad = Math.ceil(maxSize * 0.3 + maxStroke);
  // The leading 0 keeps the origin inside the picture and gives a finite result when there are no
  // lines.
  const x0 = Math.min(0, ...lines.map((l) => l.x));
  return {
    x: x0 - pad,
    y: -pad,
    width: w - x0 + pad * 2,
    height: h + pad * 2,
    clip: false,
    key: [lines],
    paint: (ctx) => drawLines<HtmlRunStyle>(ctx, lines, 0, 0, (s) => ({ color: s.color, stroke: s.stroke, strokeColor: s.strokeColor, underline: null })),
  };
}

export class TextPainter {
  /**
   * Keyed weakly, so a node's canvas can be collected along with the node.
   */
  private cache = new WeakMap<Node, Cached>();

  constructor(private readonly newCanvas: () => HTMLCanvasElement) {}

  /** Content-space rectangle the text covers (for culling), or null when there is nothing to draw. */
  bounds(node: Node): { x: number; y: number; width: number; height: number } | null {
    return this.picture(node);
  }

  private picture(node: Node): TextPicture | null {
    return "innerHTML" in node ? htmlPicture(node as HTMLDivElement) : labelPicture(node as Label);
  }

  /** Draws the text of a label or HTML element; ctx holds the node's transform, scale is its device scale. */
  draw(ctx: CanvasRenderingContext2D, node: Node, scale: number): void {
    const pic = this.picture(node);
    if (!pic) return;
    // Rounding to hundredths lets tiny scale changes reuse the canvas: 1.499 and 1.501 both give
    // 1.5. The floor of 0.01 keeps the divisions by k below from dividing by zero.
    const k = Math.max(0.01, Math.round(scale * 100) / 100);
    const cw = Math.ceil(pic.width * k), ch = Math.ceil(pic.height * k);
    if (cw <= 0 || ch <= 0) return;
    if (cw > MAX_CACHE || ch > MAX_CACHE) {
      this.paintInto(ctx, pic);
      return;
    }
    // Scale and position are baked into the canvas's pixels through its transform, so they belong
    // to the key too.
    const key = [...pic.key, k, pic.x, pic.y];
    let c = this.cache.get(node);
    if (!c || !sameKey(c.key, key)) {
      const canvas = c?.canvas ?? this.newCanvas();
      // Assigning a size reallocates the canvas, so it is done only when the size differs.
      if (canvas.width !== cw || canvas.height !== ch) {
        canvas.width = cw;
        canvas.height = ch;
      }
      const cctx = canvas.getContext("2d")!;
      // A reused canvas still holds the previous scale and offset; the reset makes clearRect cover
      // all of its pixels.
      cctx.setTransform(1, 0, 0, 1, 0, 0);
      cctx.clearRect(0, 0, cw, ch);
      // Puts the picture's top left corner at the canvas's (0, 0): with k 2 and x -8, content x -8
      // lands on -16 + 16 = 0.
      cctx.setTransform(k, 0, 0, k, -pic.x * k, -pic.y * k);
      this.paintInto(cctx, pic);
      c = { key, canvas };
      this.cache.set(node, c);
      renderStats.canvasReCache++;
    }
    // The canvas size was rounded up, so the target is cw / k, not the picture's width: 100.3 at k
    // 2 makes 201 pixels, drawn 100.5 wide, which avoids squeezing the text.
    ctx.drawImage(c.canvas, 0, 0, cw, ch, pic.x, pic.y, cw / k, ch / k);
    renderStats.drawCalls++;
    renderStats.canvases++;
    renderStats.canvasBitmap++;
  }

  private paintInto(ctx: CanvasRenderingContext2D, pic: TextPicture): void {
    if (pic.clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(pic.x, pic.y, pic.width, pic.height);
      ctx.clip();
    }
    pic.paint(ctx);
    if (pic.clip) ctx.restore();
  }
}
