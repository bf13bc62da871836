// A label's text (from its cached text canvas) over its sprite content.
import { Rectangle } from "../display/geom";
import { spritePainter } from "../display/spritePainter";
import type { Painter } from "../render/DrawState";
import { drawLines, type PieceLook, type TextPicture } from "../render/textCache";
import type { Label } from "./Label";
import { TextInput } from "./TextInput";

export function labelPicture(label: Label): TextPicture | null {
  const lines = label.lines;
  if (!label.textWidth) return null;
  const pl = label.paddingLeft;
  const ty = label.textY;
  const color = label instanceof TextInput ? label.shownColor : label.color;
  const st = label.style;
  const look: PieceLook = {
    color,
    stroke: label.stroke,
    strokeColor: label.strokeColor,
    underline: label.underline ? label.underlineColor || color : null,
  };
  const pad = Math.ceil(st.fontSize * 0.3 + label.stroke);
  let x0 = Infinity,
    x1 = -Infinity;
  for (const l of lines) {
    x0 = Math.min(x0, pl + l.x);
    x1 = Math.max(x1, pl + l.x + l.width);
  }
  const pic = { x: x0 - pad, y: ty - pad, width: x1 - x0 + pad * 2, height: label.textHeight + pad * 2 };
  const clip = label.overflow !== "visible";
  if (clip) {
    const rx = Math.max(pic.x, 0),
      ry = Math.max(pic.y, 0);
    pic.width = Math.min(pic.x + pic.width, label.width) - rx;
    pic.height = Math.min(pic.y + pic.height, label.height) - ry;
    pic.x = rx;
    pic.y = ry;
    if (pic.width <= 0 || pic.height <= 0) return null;
  }
  return {
    ...pic,
    clip,
    key: [lines, look.color, look.stroke, look.strokeColor, look.underline, ty, pl, label.width, label.height, label.overflow],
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
    const pic = labelPicture(l);
    if (pic) out.push(...pic.key);
  },
  text: labelPicture,
};
