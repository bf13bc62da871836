// A box's background colour under its sprite content.
import { Rectangle } from "../display/geom";
import { spritePainter } from "../display/spritePainter";
import type { Painter } from "../render/DrawState";
import type { Box } from "./Box";

/**
 * Adds a full-size background rectangle beneath what spritePainter draws, and counts it in the
 * bounds, when the box has a bgColor.
 */
export const boxPainter: Painter<Box> = {
  bounds(b, st) {
    const own = spritePainter.bounds(b, st);
    if (!b.bgColor) return own;
    const bg = new Rectangle(0, 0, b.width, b.height);
    return own ? Rectangle.union([bg, own]) : bg;
  },
  paint(b, st) {
    if (b.bgColor) st.out.fillRect(0, 0, b.width, b.height, b.bgColor);
    spritePainter.paint(b, st);
  },
  imagesOnly(b) {
    // The background is a plain fill, so a box that has one cannot count as images only.
    return !b.bgColor && spritePainter.imagesOnly!(b);
  },
  key(b, out) {
    out.push(b.bgColor);
    spritePainter.key!(b, out);
  },
};
