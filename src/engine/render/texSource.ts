// Where a texture's pixels are, for both renderers.
import type { DrawableTexture } from "../display/Graphics";
import { pixelsChanged } from "../texture/pixelEpoch";
import { Texture } from "../texture/Texture";

/** Where a texture's pixels are: the trimmed rectangle in the image and its place in the logical frame. */
export interface TexSource {
  image: CanvasImageSource;
  /** Trimmed rectangle in the image. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Trim offset inside the logical frame. */
  offX: number;
  offY: number;
  /** Logical (untrimmed) size. */
  width: number;
  height: number;
  /** Size of the whole image (uvs of triangles are relative to it). */
  imageWidth: number;
  imageHeight: number;
}

function isImageSource(v: unknown): v is CanvasImageSource & { width: number; height: number } {
  return (
    (typeof ImageBitmap !== "undefined" && v instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== "undefined" && v instanceof HTMLCanvasElement) ||
    (typeof HTMLImageElement !== "undefined" && v instanceof HTMLImageElement) ||
    (typeof OffscreenCanvas !== "undefined" && v instanceof OffscreenCanvas)
  );
}

/** The pixels of a texture, or null while they are not there (a released image is asked back). */
export function texSource(t: DrawableTexture): TexSource | null {
  if (t instanceof Texture) {
    if (t.destroyed) return null;
    const bmp = t.bitmap;
    if (!bmp.loaded) {
      bmp.restore();
      return null;
    }
    if (!isImageSource(bmp.image)) return null;
    return {
      image: bmp.image,
      sx: t.x,
      sy: t.y,
      sw: t.regionWidth,
      sh: t.regionHeight,
      offX: t.offsetX,
      offY: t.offsetY,
      width: t.width,
      height: t.height,
      imageWidth: bmp.width,
      imageHeight: bmp.height,
    };
  }
  if (isImageSource(t)) return wholeSource(t);
  return null;
}

/** A whole image or canvas as a source. */
export function wholeSource(image: CanvasImageSource & { width: number; height: number }): TexSource {
  const w = image.width,
    h = image.height;
  return { image, sx: 0, sy: 0, sw: w, sh: h, offX: 0, offY: 0, width: w, height: h, imageWidth: w, imageHeight: h };
}

const versions = new WeakMap<object, number>();

/**
 * Marks a canvas as repainted: a renderer that keeps a copy of its pixels takes them again. A renderer
 * repainting its own text pictures while it draws says `inFrame`: the frame drawing them already counts.
 */
export function sourceChanged(image: object, inFrame = false): void {
  versions.set(image, (versions.get(image) ?? 0) + 1);
  if (!inFrame) pixelsChanged();
}

/** How many times the source was repainted. */
export function sourceVersion(image: object): number {
  return versions.get(image) ?? 0;
}

const packable = new WeakSet<object>();

/** Marks a small canvas that a renderer may keep in a shared atlas page (text pictures). */
export function markPackable(canvas: object): void {
  packable.add(canvas);
}

export function isPackable(canvas: object): boolean {
  return packable.has(canvas);
}
