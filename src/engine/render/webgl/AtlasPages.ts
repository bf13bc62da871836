// Shared pages for small canvases (text pictures), so that many labels draw from one texture:
// shelves of slots with a transparent texel around each; a canvas repainted at its size is
// uploaded into its slot again, at another size it takes a new slot; when every page is full
// the oldest is emptied and its canvases packed again as they are drawn.
import { memoryAdders } from "../../texture/stats";

export const PAGE = 2048;
const MAX_PAGES = 3;
const PAD = 1;
/** Largest canvas side kept in a page. */
export const MAX_PACKED = 512;

interface Shelf {
  y: number;
  h: number;
  x: number;
}

interface Page {
  tex: WebGLTexture;
  shelves: Shelf[];
  nextY: number;
  canvases: Set<object>;
  made: number;
}

export interface Slot {
  page: Page;
  /** Where the canvas's pixel (0, 0) is in the page. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export class AtlasPages {
  bytes = 0;
  /** Pages emptied to make room. */
  evictions = 0;
  private pages: Page[] = [];
  private made = 0;

  constructor(
    private gl: WebGLRenderingContext,
    private readonly onEvict: (canvas: object) => void,
  ) {}

  /** Pages on the device. */
  get pageCount(): number {
    return this.pages.length;
  }

  private newPage(): Page {
    const gl = this.gl;
    const tex = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, PAGE, PAGE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    const b = PAGE * PAGE * 4;
    this.bytes += b;
    memoryAdders.addGPUMemory(b);
    return { tex, shelves: [], nextY: 0, canvases: new Set(), made: this.made++ };
  }

  private place(p: Page, w: number, h: number): { x: number; y: number } | null {
    for (const s of p.shelves) {
      if (s.h >= h && s.h <= h + 16 && s.x + w <= PAGE) {
        const at = { x: s.x, y: s.y };
        s.x += w;
        return at;
      }
    }
    if (p.nextY + h > PAGE || w > PAGE) return null;
    const s = { y: p.nextY, h, x: w };
    p.shelves.push(s);
    p.nextY += h;
    return { x: 0, y: s.y };
  }

  /** A slot for a canvas of w x h, emptying the oldest page when all are full. */
  alloc(canvas: object, w: number, h: number): Slot {
    const pw = w + PAD * 2,
      ph = h + PAD * 2;
    for (const p of this.pages) {
      const at = this.place(p, pw, ph);
      if (at) return this.take(p, canvas, at, w, h);
    }
    let page: Page;
    if (this.pages.length < MAX_PAGES) this.pages.push((page = this.newPage()));
    else {
      page = this.pages.reduce((a, b) => (a.made < b.made ? a : b));
      this.empty(page);
    }
    return this.take(page, canvas, this.place(page, pw, ph)!, w, h);
  }

  private take(page: Page, canvas: object, at: { x: number; y: number }, w: number, h: number): Slot {
    page.canvases.add(canvas);
    return { page, x: at.x + PAD, y: at.y + PAD, width: w, height: h };
  }

  /** Clears a page; its canvases are told to pack themselves again. */
  private empty(page: Page): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, page.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, PAGE, PAGE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    page.shelves = [];
    page.nextY = 0;
    page.made = this.made++;
    this.evictions++;
    for (const c of page.canvases) this.onEvict(c);
    page.canvases.clear();
  }

  upload(slot: Slot, canvas: TexImageSource): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, slot.page.tex);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, slot.x, slot.y, gl.RGBA, gl.UNSIGNED_BYTE, canvas);
  }

  release(slot: Slot, canvas: object): void {
    slot.page.canvases.delete(canvas);
  }

  /** A lost context took the pages: all gone (their canvases are packed again by the caller). */
  lost(gl: WebGLRenderingContext): void {
    this.gl = gl;
    memoryAdders.addGPUMemory(-this.bytes);
    this.bytes = 0;
    this.pages = [];
  }

  destroy(): void {
    if (!this.gl.isContextLost()) for (const p of this.pages) this.gl.deleteTexture(p.tex);
    this.lost(this.gl);
  }
}
