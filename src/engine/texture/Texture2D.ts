import { pixelsChanged } from "./pixelEpoch";
import { memoryAdders, resourceMemory } from "./stats";

/** Told of every image a texture or a text picture lets go (a renderer frees its copy on the device). */
export const imageDrops = new Set<(image: unknown) => void>();

/** A decoded image as the platform gives it (ImageBitmap in browsers, none in Node). */
export interface DecodedImage {
  width: number;
  height: number;
  /** What the renderer draws; null for a size-only image. */
  image: unknown;
}

/**
 * An image source: one decoded image with its size and memory counted. Its pixels can be
 * released (`releaseImage`) and brought back (`restore`) while the object and its size stay.
 */
export class Texture2D {
  url = "";
  width = 0;
  height = 0;
  image: unknown = null;
  destroyed = false;
  /** True while the pixels (or, in Node, their stand-in) are held. */
  loaded = false;
  /** Loads the pixels again after a release; set by whoever made the image. */
  restorer: ((tex: Texture2D) => void) | null = null;
  private counted = 0;

  constructor(decoded?: DecodedImage) {
    resourceMemory.textures++;
    if (decoded) this.fill(decoded);
  }

  /** The engine tells the texture the file it comes from. */
  _setCreateURL(url: string): void {
    this.url = url;
  }

  /** True when the pixels are gone but the texture can still be restored. */
  get released(): boolean {
    return !this.destroyed && !this.loaded && this.restorer !== null;
  }

  /** Bytes of image memory this source holds. */
  get memory(): number {
    return this.counted;
  }

  /** Takes a decoded image (first load or restore). */
  fill(decoded: DecodedImage): void {
    if (this.destroyed) return;
    this.dropImage();
    this.width = decoded.width;
    this.height = decoded.height;
    this.image = decoded.image;
    this.counted = decoded.width * decoded.height * 4;
    this.loaded = true;
    memoryAdders.addGPUMemory(this.counted);
    pixelsChanged();
  }

  /** Frees the pixels; size and URL stay so that `restore` can bring them back. */
  releaseImage(): void {
    this.dropImage();
  }

  /** Asks for the pixels again when they were released. */
  restore(): void {
    if (this.released) this.restorer!(this);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.dropImage();
    this.destroyed = true;
    this.restorer = null;
    resourceMemory.textures--;
  }

  private dropImage(): void {
    const img = this.image as { close?: () => void } | null;
    if (img) for (const f of imageDrops) f(img);
    if (img && typeof img.close === "function") img.close();
    if (this.image || this.loaded) pixelsChanged();
    this.image = null;
    this.loaded = false;
    if (this.counted) memoryAdders.addGPUMemory(-this.counted);
    this.counted = 0;
  }
}

type Texture2DClass = new (decoded?: DecodedImage) => Texture2D;
let texture2DClass: Texture2DClass = Texture2D;

/** The class the loader uses for the images it makes (a host may record memory per file). */
export function setTexture2DClass(cls: Texture2DClass | null): void {
  texture2DClass = cls ?? Texture2D;
}

export function createTexture2D(decoded?: DecodedImage): Texture2D {
  return new texture2DClass(decoded);
}
