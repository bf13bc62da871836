// Tinted copies of images for the 2D context, which cannot tint while drawing: each colour
// channel becomes texture x light + (1 - texture) x dark, alpha stays. A few copies are kept.
import type { TexSource } from "./texSource";

const KEEP = 12;
const copies = new Map<string, { image: CanvasImageSource; canvas: HTMLCanvasElement }>();
const ids = new WeakMap<object, number>();
let nextId = 1;

/** True when a triangles command asks for more than its alpha. */
export function isTinted(color: number, dark: number | undefined): boolean {
  return (color & 0xffffff) !== 0xffffff || (dark !== undefined && (dark & 0xffffff) !== 0);
}

/** The source with its image tinted by light (0x..RRGGBB) and dark (0xRRGGBB). */
export function tintedSource(s: TexSource, light: number, dark: number | undefined, doc: Document): TexSource {
  let id = ids.get(s.image as object);
  if (!id) ids.set(s.image as object, (id = nextId++));
  const key = `${id}:${light & 0xffffff}:${dark ?? 0}`;
  let c = copies.get(key);
  if (c && c.image === s.image) {
    copies.delete(key);
    copies.set(key, c);
  } else {
    c = { image: s.image, canvas: tint(s, light, dark ?? 0, doc) };
    copies.set(key, c);
    if (copies.size > KEEP) copies.delete(copies.keys().next().value!);
  }
  return { ...s, image: c.canvas };
}

function tint(s: TexSource, light: number, dark: number, doc: Document): HTMLCanvasElement {
  const w = s.imageWidth,
    h = s.imageHeight;
  const canvas = doc.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  ctx.drawImage(s.image, 0, 0);
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  const lr = ((light >> 16) & 255) / 255,
    lg = ((light >> 8) & 255) / 255,
    lb = (light & 255) / 255;
  const dr = (dark >> 16) & 255,
    dg = (dark >> 8) & 255,
    db = dark & 255;
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i],
      g = d[i + 1],
      b = d[i + 2];
    d[i] = r * lr + (255 - r) * (dr / 255);
    d[i + 1] = g * lg + (255 - g) * (dg / 255);
    d[i + 2] = b * lb + (255 - b) * (db / 255);
  }
  ctx.putImageData(img, 0, 0);
  return canvas;
}
