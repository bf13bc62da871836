// Text widths from a canvas context, remembered per font and text.
import { fontString } from "../render/textCache";
import type { FontSpec, TextMeasurer } from "../text/TextMeasure";

const MAX_ENTRIES = 20000;

export function createCanvasMeasurer(doc: Document = document): TextMeasurer {
  const ctx = doc.createElement("canvas").getContext("2d")!;
  const widths = new Map<string, number>();
  return {
    width(text: string, font: FontSpec): number {
      const f = fontString(font);
      // The NUL marks where the font ends, so a font and text that would join into the same string
      // as another pair keep separate widths.
      const key = f + "\u0000" + text;
      let w = widths.get(key);
      if (w === undefined) {
        ctx.font = f;
        w = ctx.measureText(text).width;
        // On a miss with 20000 widths held, all are dropped before this one goes in, so the map
        // stays bounded and dropped texts are simply measured again.
        if (widths.size >= MAX_ENTRIES) widths.clear();
        widths.set(key, w);
      }
      return w;
    },
  };
}
