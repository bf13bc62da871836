// A label's text (from its cached text canvas) over its sprite content.
import { Rectangle } from "../display/geom";
import { spritePainter } from "../display/spritePainter";
import type { Painter } from "../render/DrawState";
import { drawLines, linesName, type PieceLook, type TextPicture } from "../render/textCache";
import type { Label } from "./Label";
import { TextInput } from "./TextInput";

/** What a label's picture was made from, and the picture, kept while they hold. */
interface Kept {
  lines: unknown;
  color: string;
  stroke: number;
  strokeColor: string;
  underline: string | null;
  fontSize: number;
  ty: number;
  pl: number;
  width: number;
  height: number;
  overflow: string;
  pic: TextPicture | null;
}
const kept = new WeakMap<Label, Kept>();

/**
 * The label's text picture, made once for each change of what it is made from (its bounds, its painting and the
 * change walk all ask for it, every frame).
 */
export function labelPicture(label: Label): TextPicture | null {
  const lines = label.lines;
  const color = label instanceof TextInput ? label.shownColor : label.color;
  const underline = label.underline ? label.underlineColor || color : null;
  const stroke = label.stroke,
    strokeColor = label.strokeColor,
    fontSize = label.fontSize,
    overflow = label.overflow;
  const ty = label.textY,
    pl = label.paddingLeft,
    width = label.width,
    height = label.height;
  const k = kept.get(label);
  if (
    k &&
    k.lines === lines &&
    k.color === color &&
    k.underline === underline &&
    k.stroke === stroke &&
    k.strokeColor === strokeColor &&
    k.fontSize === fontSize &&
    k.overflow === overflow &&
    k.ty === ty &&
    k.pl === pl &&
    k.width === width &&
    k.height === height
  )
    return k.pic;
  const pic = makePicture(label, lines, { color, stroke, strokeColor, underline }, fontSize, ty, pl, width, height, overflow);
  kept.set(label, { lines, color, stroke, strokeColor, underline, fontSize, ty, pl, width, height, overflow, pic });
  return pic;
}

function makePicture(
  label: Label,
  lines: Label["lines"],
  look: PieceLook,
  fontSize: number,
  ty: number,
  pl: number,
  width: number,
  height: number,
  overflow: string,
): TextPicture | null {
  if (!label.textWidth) return null;
  const pad = Math.ceil(fontSize * 0.3 + look.stroke);
  let x0 = Infinity,
    x1 = -Infinity;
  for (const l of lines) {
    x0 = Math.min(x0, pl + l.x);
    x1 = Math.max(x1, pl + l.x + l.width);
  }
  const pic = { x: x0 - pad, y: ty - pad, width: x1 - x0 + pad * 2, height: label.textHeight + pad * 2 };
  const clip = overflow !== "visible";
  if (clip) {
    const rx = Math.max(pic.x, 0),
      ry = Math.max(pic.y, 0);
    pic.width = Math.min(pic.x + pic.width, width) - rx;
    pic.height = Math.min(pic.y + pic.height, height) - ry;
    pic.x = rx;
    pic.y = ry;
    if (pic.width <= 0 || pic.height <= 0) return null;
  }
  return {
    ...pic,
    clip,
    key: [lines, look.color, look.stroke, look.strokeColor, look.underline, ty, pl, width, height, overflow],
    // labels of the same text and look show one picture
    share: `${pic.width} ${pic.height} ${clip} ${linesName(lines, pl, ty, () => look)}`,
    paint: (ctx) => drawLines(ctx, lines, pl, ty, () => look),
  };
}

export const labelPainter: Painter<Label> = {
  bounds(l, st) {
    const own = spritePainter.bounds(l, st);
    const pic = labelPicture(l);
    if (!pic) return own;
    const r = new Rectangle(pic.x, pic.y, pic.width, pic.height);
    return own ? Rectangle.union([r, own]) : r;
  },
  paint(l, st) {
    spritePainter.paint(l, st);
    if (l === st.hiddenText) return;
    const pic = labelPicture(l);
    if (pic) st.text.draw(st, l, pic);
  },
  key(l, out) {
    spritePainter.key!(l, out);
    // a picture is made again only when what it is made from changed
    out.push(labelPicture(l));
  },
  text: labelPicture,
};
