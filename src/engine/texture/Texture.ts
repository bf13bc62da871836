import { pixelsChanged } from "./pixelEpoch";
import { Texture2D } from "./Texture2D";

let preparer: ((t: Texture) => void) | null = null;

/**
 * A region of an image source with the trim offset and the untrimmed size of the
 * original picture (atlas frames). Frames share their source; only a texture made
 * as the owner of its source destroys it.
 */
export class Texture {
  bitmap: Texture2D;
  url = "";
  /** Region in the source, in pixels. */
  x = 0;
  y = 0;
  regionWidth = 0;
  regionHeight = 0;
  offsetX = 0;
  offsetY = 0;
  /** Untrimmed size; equals the region size when not trimmed. */
  sourceWidth = 0;
  sourceHeight = 0;
  /** u0, v0, u1, v0, u1, v1, u0, v1 of the region. */
  uv: number[] = [0, 0, 1, 0, 1, 1, 0, 1];
  destroyed = false;
  private ownsBitmap = false;

  /** Installs the host's image preparer (null: none, as in Node). */
  static setPreparer(p: ((t: Texture) => void) | null): void {
    preparer = p;
  }

  /**
   * Hands the texture's image to the graphics device now, so that the first frame drawing it does not
   * upload it. Without a host, or with a renderer that keeps nothing on a device, it does nothing.
   */
  static prepare(t: Texture): void {
    preparer?.(t);
  }

  constructor(bitmap: Texture2D, ownsBitmap = false) {
    this.bitmap = bitmap;
    this.ownsBitmap = ownsBitmap;
    this.place(0, 0, bitmap.width, bitmap.height);
  }

  /**
   * A texture over a rectangle of `source`; a Texture source nests the rectangle in its
   * region (and shares its image). Sizes of 0 mean the whole source.
   */
  static create(
    source: Texture2D | Texture,
    x: number,
    y: number,
    w: number,
    h: number,
    offX = 0,
    offY = 0,
    sourceW = 0,
    sourceH = 0,
  ): Texture {
    const parent = source instanceof Texture ? source : null;
    const bitmap = parent ? parent.bitmap : (source as Texture2D);
    const tex = new Texture(bitmap);
    const baseX = parent ? parent.x : 0;
    const baseY = parent ? parent.y : 0;
    tex.place(
      baseX + x,
      baseY + y,
      w || (parent ? parent.regionWidth : bitmap.width) - x,
      h || (parent ? parent.regionHeight : bitmap.height) - y,
    );
    tex.offsetX = offX;
    tex.offsetY = offY;
    tex.sourceWidth = sourceW || tex.regionWidth + offX;
    tex.sourceHeight = sourceH || tex.regionHeight + offY;
    return tex;
  }

  /** A texture that owns a whole image (destroying it frees the image). */
  static fromBitmap(bitmap: Texture2D): Texture {
    return new Texture(bitmap, true);
  }

  /** Drawn width: the untrimmed width. */
  get width(): number {
    return this.sourceWidth;
  }
  get height(): number {
    return this.sourceHeight;
  }

  /** A new region in place: sprites drawing the texture draw it anew (their change walk does not see it). */
  setRegion(x: number, y: number, w: number, h: number): void {
    this.place(x, y, w, h);
    pixelsChanged();
  }

  /** The region of a texture no sprite draws yet. */
  private place(x: number, y: number, w: number, h: number): void {
    this.x = x;
    this.y = y;
    this.regionWidth = w;
    this.regionHeight = h;
    this.sourceWidth = w;
    this.sourceHeight = h;
    this.computeUV();
  }

  /** Recomputes uv after the source was (re)filled; what draws the texture draws it anew. */
  updateUV(): void {
    this.computeUV();
    pixelsChanged();
  }

  private computeUV(): void {
    const bw = this.bitmap.width || 1;
    const bh = this.bitmap.height || 1;
    const u0 = this.x / bw;
    const v0 = this.y / bh;
    const u1 = (this.x + this.regionWidth) / bw;
    const v1 = (this.y + this.regionHeight) / bh;
    this.uv = [u0, v0, u1, v0, u1, v1, u0, v1];
  }

  /** True when the pixels are there to draw. */
  get ready(): boolean {
    return !this.destroyed && !this.bitmap.destroyed && this.bitmap.loaded;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    pixelsChanged();
    if (this.ownsBitmap) this.bitmap.destroy();
  }
}
