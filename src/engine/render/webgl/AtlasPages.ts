// Shared pages for small canvases (text pictures), so that many labels draw from one texture:
// shelves of slots with a transparent texel around each; a canvas repainted at its size is
// uploaded into its slot again, at another size it takes a new slot. A slot let go gives its
// space back to its shelf (a shelf left empty to the page), but only once nothing batched still
// samples it; a slot taken in space used before has its border cleared first. When every page is
// full, space let go while batched is taken back once what is batched is drawn; failing that the
// oldest page nothing batched sampled is emptied (when every page was sampled, after the draw,
// the oldest page), and its canvases are packed again as they are drawn.
import { memoryAdders } from "../../texture/stats";

export const PAGE = 2048;
export const MAX_PAGES = 3;
const PAD = 1;
/** Largest canvas side kept in a page. */
export const MAX_PACKED = 512;
/** Rows a slot may leave unused above it in a taller shelf. */
const SLACK = 16;

/** Free columns of a shelf. */
interface Span {
  x: number;
  w: number;
}

interface Shelf {
  y: number;
  h: number;
  /** Columns from here to the page's edge are free. */
  end: number;
  /** Free columns before `end`, in order, none touching another. */
  free: Span[];
  /** Slots in it. */
  live: number;
  /** Its rows hold nothing from this column to the page's edge since the page was cleared. */
  clean: number;
}

interface Page {
  tex: WebGLTexture;
  /** In order from the top; an empty one (no live slot) is free rows. */
  shelves: Shelf[];
  /** Rows from here down are free. */
  nextY: number;
  /** Rows from here down hold nothing since the page was cleared. */
  cleanY: number;
  canvases: Set<object>;
  made: number;
  /** Times it was emptied: a slot of an earlier time has nothing to give back. */
  epoch: number;
  /** The round of batches that last sampled it. */
  used: number;
}

/** Where a slot goes in a page. */
interface Place {
  shelf: Shelf;
  x: number;
  /** The space may hold pixels of earlier slots. */
  stale: boolean;
}

export interface Slot {
  page: Page;
  shelf: Shelf;
  /** Where the canvas's pixel (0, 0) is in the page. */
  x: number;
  y: number;
  width: number;
  height: number;
  epoch: number;
  /** The round of batches that last sampled it. */
  used: number;
}

export interface AtlasHooks {
  /** A canvas's slot went with its emptied page. */
  evicted(canvas: object): void;
  /** Draws what is batched now (it may sample the pages). */
  drawBatched(): void;
}

export class AtlasPages {
  bytes = 0;
  /** Pages emptied to make room. */
  evictions = 0;
  private pages: Page[] = [];
  private made = 0;
  /** Rises each time everything batched has been drawn. */
  private round = 1;
  /** Slots let go while something batched may still sample them. */
  private freed: Slot[] = [];
  /** Transparent pixels for clearing space used again. */
  private zeros = new Uint8Array(0);

  constructor(
    private gl: WebGLRenderingContext,
    private readonly hooks: AtlasHooks,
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
    return { tex, shelves: [], nextY: 0, cleanY: 0, canvases: new Set(), made: this.made++, epoch: 0, used: 0 };
  }

  /** Room for w x h (borders included) in a page: a gap of a shelf of about that height, its end, free rows, or a new shelf; `stale` where it may hold old pixels. */
  private place(p: Page, w: number, h: number): Place | null {
    const shelves = p.shelves;
    for (const s of shelves) {
      if (!s.live || s.h < h || s.h > h + SLACK) continue;
      const free = s.free;
      for (let i = 0; i < free.length; i++) {
        const f = free[i];
        if (f.w < w) continue;
        const x = f.x;
        f.x += w;
        f.w -= w;
        if (!f.w) free.splice(i, 1);
        s.live++;
        return { shelf: s, x, stale: true };
      }
      if (s.end + w <= PAGE) {
        const x = s.end;
        s.end += w;
        s.live++;
        const stale = x < s.clean;
        s.clean = Math.max(s.clean, s.end);
        return { shelf: s, x, stale };
      }
    }
    for (let i = 0; i < shelves.length; i++) {
      const s = shelves[i];
      if (s.live || s.h < h) continue;
      // the rows it does not need stay free below it
      if (s.h > h + SLACK) {
        shelves.splice(i + 1, 0, { y: s.y + h, h: s.h - h, end: 0, free: [], live: 0, clean: PAGE });
        s.h = h;
      }
      s.end = w;
      s.live = 1;
      s.clean = PAGE;
      return { shelf: s, x: 0, stale: true };
    }
    if (p.nextY + h > PAGE || w > PAGE) return null;
    const stale = p.nextY < p.cleanY;
    const s = { y: p.nextY, h, end: w, free: [], live: 1, clean: stale ? PAGE : w };
    shelves.push(s);
    p.nextY += h;
    p.cleanY = Math.max(p.cleanY, p.nextY);
    return { shelf: s, x: 0, stale };
  }

  private placeAny(canvas: object, w: number, h: number): Slot | null {
    for (const p of this.pages) {
      const at = this.place(p, w + PAD * 2, h + PAD * 2);
      if (at) return this.take(p, canvas, at, w, h);
    }
    return null;
  }

  /** A slot for a canvas of w x h; when all pages are full, space let go is taken back, else the oldest page nothing batched sampled emptied. */
  alloc(canvas: object, w: number, h: number): Slot {
    const got = this.placeAny(canvas, w, h);
    if (got) return got;
    let page: Page;
    if (this.pages.length < MAX_PAGES) this.pages.push((page = this.newPage()));
    else {
      // chosen before a draw, after which no page counts as sampled
      let oldest: Page | null = null;
      for (const p of this.pages) if (p.used !== this.round && (!oldest || p.made < oldest.made)) oldest = p;
      if (this.freed.length || !oldest) {
        this.hooks.drawBatched();
        this.settle();
        const again = this.placeAny(canvas, w, h);
        if (again) return again;
      }
      page = oldest ?? this.pages.reduce((a, b) => (b.made < a.made ? b : a));
      this.empty(page);
    }
    return this.take(page, canvas, this.place(page, w + PAD * 2, h + PAD * 2)!, w, h);
  }

  private take(page: Page, canvas: object, at: Place, w: number, h: number): Slot {
    page.canvases.add(canvas);
    if (at.stale) this.clear(page, at.x, at.shelf.y, w + PAD * 2, h + PAD * 2);
    return { page, shelf: at.shelf, x: at.x + PAD, y: at.shelf.y + PAD, width: w, height: h, epoch: page.epoch, used: 0 };
  }

  /** Makes a rectangle of a page transparent (an upload writes only its canvas's area, not the border). */
  private clear(page: Page, x: number, y: number, w: number, h: number): void {
    const n = w * h * 4;
    if (this.zeros.length < n) this.zeros = new Uint8Array(n);
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, page.tex);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, x, y, w, h, gl.RGBA, gl.UNSIGNED_BYTE, this.zeros.subarray(0, n));
  }

  /** The slot is sampled by what is being batched. */
  touch(slot: Slot): void {
    slot.used = slot.page.used = this.round;
  }

  /** Everything batched so far has been drawn: space let go since is free again. */
  settle(): void {
    this.round++;
    const freed = this.freed;
    if (!freed.length) return;
    this.freed = [];
    for (const s of freed) this.giveBack(s);
  }

  /** Clears a page; its canvases are told to pack themselves again. */
  private empty(page: Page): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, page.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, PAGE, PAGE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    page.shelves = [];
    page.nextY = page.cleanY = 0;
    page.made = this.made++;
    page.epoch++;
    this.evictions++;
    const canvases = [...page.canvases];
    page.canvases.clear();
    for (const c of canvases) this.hooks.evicted(c);
  }

  upload(slot: Slot, canvas: TexImageSource): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, slot.page.tex);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, slot.x, slot.y, gl.RGBA, gl.UNSIGNED_BYTE, canvas);
  }

  /** Lets go of a canvas's slot: its space is free now, or once what is batched has been drawn. */
  release(slot: Slot, canvas: object): void {
    if (slot.epoch !== slot.page.epoch || !this.pages.includes(slot.page)) return;
    slot.page.canvases.delete(canvas);
    if (slot.used === this.round) this.freed.push(slot);
    else this.giveBack(slot);
  }

  private giveBack(slot: Slot): void {
    const page = slot.page,
      s = slot.shelf;
    if (slot.epoch !== page.epoch) return;
    const x = slot.x - PAD,
      w = slot.width + PAD * 2;
    if (--s.live === 0) {
      s.end = 0;
      s.free = [];
      this.emptyShelf(page, s);
      return;
    }
    const free = s.free;
    if (x + w === s.end) {
      s.end = x;
      const last = free[free.length - 1];
      if (last && last.x + last.w === s.end) {
        s.end = last.x;
        free.pop();
      }
      return;
    }
    let i = 0;
    while (i < free.length && free[i].x < x) i++;
    const before = free[i - 1],
      after = free[i];
    if (before && before.x + before.w === x) {
      before.w += w;
      if (after && x + w === after.x) {
        before.w += after.w;
        free.splice(i, 1);
      }
    } else if (after && x + w === after.x) {
      after.x = x;
      after.w += w;
    } else free.splice(i, 0, { x, w });
  }

  /** A shelf with no slot left joins the free rows beside it; free rows at the bottom go back to the page. */
  private emptyShelf(page: Page, s: Shelf): void {
    const shelves = page.shelves;
    let i = shelves.indexOf(s);
    const next = shelves[i + 1];
    if (next && !next.live) {
      s.h += next.h;
      shelves.splice(i + 1, 1);
    }
    const prev = shelves[i - 1];
    if (prev && !prev.live) {
      prev.h += s.h;
      shelves.splice(i, 1);
      i--;
    }
    if (i === shelves.length - 1) {
      page.nextY = shelves[i].y;
      shelves.pop();
    }
  }

  /** A lost context took the pages: all gone (their canvases are packed again by the caller). */
  lost(gl: WebGLRenderingContext): void {
    this.gl = gl;
    memoryAdders.addGPUMemory(-this.bytes);
    this.bytes = 0;
    this.pages = [];
    this.freed = [];
  }

  destroy(): void {
    if (!this.gl.isContextLost()) for (const p of this.pages) this.gl.deleteTexture(p.tex);
    this.lost(this.gl);
  }
}
