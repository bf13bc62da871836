// CSS colour texts as straight r, g, b, a in 0..1, cached.
import { cssColor } from "../cssColor";

const cache = new Map<string, readonly number[]>();
let probe: CanvasRenderingContext2D | null = null;

/**
 * Digits without the "#"; null unless there are 3, 4, 6 or 8 of them. Short forms double each
 * digit, so "f80" becomes "ff8800", and alpha is 1 when absent.
 */
function hex(h: string): number[] | null {
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join("");
  if (h.length !== 6 && h.length !== 8) return null;
  const v = (i: number) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), h.length === 8 ? v(6) : 1];
}

export function parseColor(text: string): readonly number[] {
  const had = cache.get(text);
  if (had) return had;
  let c: readonly number[] | null;
  const css = cssColor(text.trim());
  c = css[0] === "#" ? hex(css.slice(1)) : null;
  if (!c) {
    probe ??= document.createElement("canvas").getContext("2d")!;
    // The canvas ignores a colour it can't parse, so without this reset the previous call's colour
    // would be read back; unparsable text gives black.
    probe.fillStyle = "#000000";
    probe.fillStyle = css;
    const got = String(probe.fillStyle);
    const m = /rgba?\(([^)]+)\)/.exec(got);
    if (m) {
      const p = m[1].split(",").map((v) => parseFloat(v));
      c = [p[0] / 255, p[1] / 255, p[2] / 255, p.length > 3 ? p[3] : 1];
    } else c = hex(got.slice(1)) ?? [0, 0, 0, 1];
  }
  // Emptied whole, which bounds the map to 513 entries.
  if (cache.size > 512) cache.clear();
  cache.set(text, c);
  return c;
}

/** Premultiplied r, g, b, a bytes packed for a Uint32 vertex slot (little-endian byte order). */
export function packPremultiplied(r: number, g: number, b: number, a: number): number {
  // Channels must be in 0..1, as & 255 wraps. Red at alpha 0.5 gives k = 127.5 and packs to
  // 0x80000080; >>> 0 keeps that unsigned.
  const k = 255 * a;
  return (
    ((Math.round(r * k) & 255) |
      ((Math.round(g * k) & 255) << 8) |
      ((Math.round(b * k) & 255) << 16) |
      ((Math.round(a * 255) & 255) << 24)) >>>
    0
  );
}
