// An HTML element's laid-out runs (from its cached text canvas) over its sprite content.
import { Rectangle } from "../display/geom";
import { spritePainter } from "../display/spritePainter";
import { drawImageCmd } from "../render/drawTexture";
import { texSource } from "../render/texSource";
import type { Painter } from "../render/DrawState";
import { drawLines, type TextPicture } from "../render/textCache";
import type { HtmlRunStyle } from "./htmlParse";
import type { HTMLDivElement } from "./HTMLDivElement";

export function htmlPicture(el: HTMLDivElement): TextPicture | null {
  // Reading lines runs the element's layout if it is out of date, so the sizes below belong to the
  // same layout.
  const lines = el.lines;
  const w = el.contextWidth,
    h = el.contextHeight;
  // Empty markup, or markup without any extent, has no picture.
  if (!w || !h) return null;
  let maxSize = 0,
    maxStroke = 0;
  for (const l of lines)
    for (const p of l.pieces) {
      maxSize = Math.max(maxSize, p.style.fontSize);
      maxStroke = Math.max(maxStroke, p.style.stroke);
    }
  // Room for glyph parts and strokes reaching past the line boxes: size 24 with stroke 2 gives 10
  // on each side.
  const pad = Math.ceil(maxSize * 0.3 + maxStroke);
  // Alignment can place a line left of 0, and vertical alignment can move the first line from the
  // top, so the picture starts where the lines do.
  const x0 = Math.min(0, ...lines.map((l) => l.x));
  const y0 = lines.length ? lines[0].y : 0;
  return {
    x: x0 - pad,
    y: y0 - pad,
    width: w - x0 + pad * 2,
    height: h + pad * 2,
    clip: false,
    key: [lines],
    paint: (ctx) =>
      drawLines<HtmlRunStyle>(ctx, lines, 0, 0, (s) => ({ color: s.color, stroke: s.stroke, strokeColor: s.strokeColor, underline: null })),
  };
}

export const htmlPainter: Painter<HTMLDivElement> = {
  // Joins the text's padded rectangle with the sprite's own bounds when it has any.
  bounds(el, st) {
    const own = spritePainter.bounds(el, st);
    const pic = htmlPicture(el);
    if (!pic) return own;
    const r = new Rectangle(pic.x, pic.y, pic.width, pic.height);
    return own ? Rectangle.union([r, own]) : r;
  },
  paint(el, st) {
    spritePainter.paint(el, st);
    // For the hidden element the sprite content is still painted, but neither its text nor its
    // inline pictures.
    if (el === st.hiddenText) return;
    const pic = htmlPicture(el);
    if (pic) st.text.draw(st, el, pic);
    // Drawn after the text and apart from it, since the text picture holds no images; one without
    // a source is skipped.
    for (const im of el.images) {
      const s = texSource(im.texture);
      if (s) drawImageCmd(st.out, s, im.x, im.y, im.width, im.height, undefined, undefined);
    }
  },
  key(el, out) {
    spritePainter.key!(el, out);
    const pic = htmlPicture(el);
    if (pic) out.push(...pic.key);
    // Textures are not part of the text picture's key, so they are added here for a changed
    // picture to alter the key.
    for (const im of el.images) out.push(im.texture);
  },
};
