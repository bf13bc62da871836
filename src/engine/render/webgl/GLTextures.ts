// Images on the graphics device: uploaded once per image (canvases again when repainted; small
// text canvases into shared atlas pages), freed when their image is dropped or, for canvases,
// when unused for a while; counted in bytes; all uploaded again after a lost context comes back.
import { imageDrops } from "../../texture/Texture2D";
import { memoryAdders } from "../../texture/stats";
import { isPackable, sourceVersion } from "../texSource";
import { AtlasPages, MAX_PACKED, PAGE, type Slot } from "./AtlasPages";

/** Where an image's pixel (0, 0) is in a device texture of pw x ph. */
export interface Binding {
  tex: WebGLTexture;
  ox: number;
  oy: number;
  pw: number;
  ph: number;
}

interface Record {
  image: TexImageSource;
  /** An own texture, or a slot in a shared page. */
  tex: WebGLTexture | null;
  slot: Slot | null;
  binding: Binding;
  width: number;
  height: number;
  version: number;
  lastUse: number;
  /** Canvases are not counted by images that own them, so they are counted here. */
  counted: boolean;
  /** Its page was emptied: packed again when next drawn. */
  evicted: boolean;
}

/** Frames a canvas's copy is kept without being drawn. */
const CANVAS_KEEP = 600;

function isCanvas(v: unknown): boolean {
  return (
    (typeof HTMLCanvasElement !== "undefined" && v instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== "undefined" && v instanceof OffscreenCanvas)
  );
}

export class GLTextures {
  /** Uploads done (first uploads, repaints, uploads after a lost context). */
  uploads = 0;
  private ownBytes = 0;
  private readonly records = new Map<object, Record>();
  /** The shared pages of small canvases. */
  readonly atlas: AtlasPages;
  /** The size of each texture an image has to itself: its pixels never change (a repainted canvas gets a new one). */
  private readonly own = new WeakMap<WebGLTexture, readonly [number, number]>();
  private frame = 0;
  private readonly onDrop = (image: unknown) => this.free(image as object);

  /** drawBatched draws what the renderer has batched (before a shared page is emptied or its space used again). */
  constructor(
    private gl: WebGLRenderingContext,
    drawBatched: () => void = () => {},
  ) {
    this.atlas = new AtlasPages(gl, {
      evicted: (c) => {
        const r = this.records.get(c);
        if (!r) return;
        r.evicted = true;
        r.slot = null;
      },
      drawBatched,
    });
    imageDrops.add(this.onDrop);
  }

  /** Images held on the device. */
  get count(): number {
    return this.records.size;
  }

  /** Bytes held on the device by images and atlas pages. */
  get bytes(): number {
    return this.ownBytes + this.atlas.bytes;
  }

  /** Where the image is on the device, uploaded when new or repainted. */
  get(image: CanvasImageSource, width: number, height: number): Binding {
    let r = this.records.get(image);
    const version = sourceVersion(image);
    if (!r) {
      r = {
        image: image as TexImageSource,
        tex: null,
        slot: null,
        binding: null!,
        width,
        height,
        version,
        lastUse: this.frame,
        counted: isCanvas(image),
        evicted: false,
      };
      this.records.set(image, r);
      this.place(r);
    } else if (r.evicted) {
      // repainted since, maybe at another size
      r.evicted = false;
      r.slot = null;
      r.version = version;
      r.width = width;
      r.height = height;
      this.place(r);
    } else if (r.version !== version || r.width !== width || r.height !== height) {
      const same = r.width === width && r.height === height;
      r.version = version;
      if (r.slot && same) {
        this.atlas.upload(r.slot, r.image);
        this.uploads++;
      } else {
        this.unplace(r);
        r.width = width;
        r.height = height;
        this.place(r);
      }
    }
    r.lastUse = this.frame;
    if (r.slot) this.atlas.touch(r.slot);
    return r.binding;
  }

  private place(r: Record): void {
    const w = r.width,
      h = r.height;
    if (isPackable(r.image) && w <= MAX_PACKED && h <= MAX_PACKED) {
      const slot = this.atlas.alloc(r.image, w, h);
      r.slot = slot;
      r.binding = { tex: slot.page.tex, ox: slot.x, oy: slot.y, pw: PAGE, ph: PAGE };
      this.atlas.upload(slot, r.image);
    } else {
      const gl = this.gl;
      const tex = gl.createTexture()!;
      gl.bindTexture(gl.TEXTURE_2D, tex);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, r.image);
      r.tex = tex;
      r.binding = { tex, ox: 0, oy: 0, pw: w, ph: h };
      this.own.set(tex, [w, h]);
      const b = w * h * 4;
      this.ownBytes += b;
      if (r.counted) memoryAdders.addGPUMemory(b);
    }
    this.uploads++;
  }

  private unplace(r: Record): void {
    if (r.slot) {
      this.atlas.release(r.slot, r.image);
      r.slot = null;
    }
    if (r.tex) {
      const b = r.width * r.height * 4;
      this.ownBytes -= b;
      if (r.counted) memoryAdders.addGPUMemory(-b);
      if (!this.gl.isContextLost()) this.gl.deleteTexture(r.tex);
      r.tex = null;
    }
  }

  /** The size of a texture that holds one image and is never drawn into again; undefined for any other. */
  ownSize(tex: WebGLTexture): readonly [number, number] | undefined {
    return this.own.get(tex);
  }

  /** Frees the copy of an image. */
  free(image: object): void {
    const r = this.records.get(image);
    if (!r) return;
    this.records.delete(image);
    this.unplace(r);
  }

  /** Once a frame, its draws made: canvases unused for a while are let go, and the space let go in the pages is free again. */
  endFrame(): void {
    this.frame++;
    if (this.frame % 60 === 0)
      for (const [image, r] of this.records) if (r.counted && this.frame - r.lastUse > CANVAS_KEEP) this.free(image);
    this.atlas.settle();
  }

  /** After a lost context came back: every live image uploaded again. */
  restore(gl: WebGLRenderingContext): void {
    this.gl = gl;
    this.atlas.lost(gl);
    for (const [image, r] of [...this.records]) {
      r.slot = null;
      if (r.tex) {
        const b = r.width * r.height * 4;
        this.ownBytes -= b;
        if (r.counted) memoryAdders.addGPUMemory(-b);
        r.tex = null;
      }
      const now = r.image as { width: number; height: number };
      if (now.width === 0) {
        this.records.delete(image);
        continue;
      }
      // a shared page's canvas may have been repainted at another size since it was last drawn
      if (isPackable(r.image)) {
        r.width = now.width;
        r.height = now.height;
      }
      r.evicted = false;
      r.version = sourceVersion(image);
      this.place(r);
    }
  }

  destroy(): void {
    imageDrops.delete(this.onDrop);
    for (const image of [...this.records.keys()]) this.free(image);
    this.atlas.destroy();
  }
}
