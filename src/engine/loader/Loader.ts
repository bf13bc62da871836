// Resource loader: a prioritised queue of fetches, merged by URL, and the resource cache.
import { engine } from "../engine";
import { EventDispatcher } from "../events";
import { Texture } from "../texture/Texture";
import { createTexture2D, type Texture2D } from "../texture/Texture2D";
import { defaultImageDecoder, type ImageDecoder } from "../texture/imageSize";
import type { Handler } from "../utils";
import { checkFramesFit, readAtlasLayout, type AtlasLayout } from "./atlasData";
import { LoadTask, type TaskWaiter } from "./LoadTask";
import type { AtlasResource, FontRegistrar, FontResource, SoundResource, TTFResource } from "./resources";
import { baseNameOf, isAbsolute, typeFromUrl } from "./urls";

/** Fetches the bytes of a URL; rejects on any failure (including a failed status). */
export type ByteFetcher = (url: string, signal: AbortSignal) => Promise<Uint8Array | ArrayBuffer>;

export type LoadEntry = string | { url: string; type?: string; priority?: number };

const defaultFetch: ByteFetcher = async (url, signal) => {
  const res = await globalThis.fetch(url, { signal });
  if (!res.ok) throw new Error(`[${res.status}]${res.statusText}`);
  return new Uint8Array(await res.arrayBuffer());
};

const utf8 = new TextDecoder();

interface FontFaceApi {
  FontFace?: new (family: string, source: ArrayBuffer) => { load(): Promise<unknown> };
  document?: { fonts?: { add(face: unknown): unknown } };
}

/** Registers through the page's FontFace set; where there is none (Node) nothing draws text, so it is accepted. */
const faceRegistrar: FontRegistrar = async (family, bytes) => {
  const g = globalThis as FontFaceApi;
  if (!g.FontFace || !g.document?.fonts) return true;
  try {
    const face = new g.FontFace(family, toArrayBuffer(bytes));
    await face.load();
    g.document.fonts.add(face);
    return true;
  } catch {
    return false;
  }
};

export class Loader extends EventDispatcher {
  static readonly TEXT = "text";
  static readonly JSON = "json";
  static readonly BUFFER = "arraybuffer";
  static readonly IMAGE = "image";
  static readonly ATLAS = "atlas";
  static readonly SOUND = "sound";
  static readonly FONT = "font";
  /** A TrueType font file, registered with the page under its file name. */
  static readonly TTF = "ttf";

  /** Rewrites every URL before the base path is applied (versioned names). */
  urlFormatter: ((url: string) => string) | null = null;
  /** Prefix of relative URLs. */
  basePath = "";
  /** Loads running at once. */
  maxLoaderNum = 5;
  /** A load that has not answered after this many ms (system timer) fails. */
  timeout = 30000;

  private fetcher: ByteFetcher = defaultFetch;
  private decoder: ImageDecoder = defaultImageDecoder;
  private fontRegistrar: FontRegistrar = faceRegistrar;
  private readonly cache = new Map<string, unknown>();
  private readonly atlasMap = new Map<string, string[]>();
  private readonly tasks = new Map<string, LoadTask>();
  private readonly queues: LoadTask[][] = [[], [], []];
  private running = 0;
  /** Released images whose pixels are being loaded again, with the end of that load. */
  private readonly restoring = new Map<Texture2D, Promise<void>>();

  /** Installs the byte fetcher (tests serve from memory or a loopback server). */
  setFetch(fn: ByteFetcher | null): void {
    this.fetcher = fn ?? defaultFetch;
  }

  /** Installs the image decoder (the browser host, or tests). */
  setImageDecoder(fn: ImageDecoder | null): void {
    this.decoder = fn ?? defaultImageDecoder;
  }

  /** Installs what registers TrueType fonts (the page's FontFace set by default). */
  setFontRegistrar(fn: FontRegistrar | null): void {
    this.fontRegistrar = fn ?? faceRegistrar;
  }

  /** The URL as loaded and cached: the formatter first, then the base path for relative URLs. */
  formatURL(url: string): string {
    let u = this.urlFormatter ? this.urlFormatter(url) : url;
    if (this.basePath && !isAbsolute(u)) u = this.basePath + u;
    return u;
  }

  /** Loads queued or running, cached or not yet. */
  get loadingCount(): number {
    return this.tasks.size;
  }

  /**
   * Loads one URL (complete gets the resource, or null on failure) or a list (complete gets
   * true when every member loaded). Priority 0 loads first, 2 last. Cached URLs answer at once.
   */
  load(
    url: string | LoadEntry[],
    complete: Handler | null = null,
    progress: Handler | null = null,
    type: string | null = null,
    priority = 1,
    cache = true,
  ): this {
    if (Array.isArray(url)) {
      this.loadList(url, complete, progress, type, priority, cache);
      return this;
    }
    this.request(url, type, priority, cache, {
      done: (content) => {
        progress?.runWith(1);
        complete?.runWith([content]);
      },
    });
    return this;
  }

  getRes(url: string): any {
    return this.cache.get(this.formatURL(url)) ?? null;
  }

  cacheRes(url: string, data: unknown): void {
    const key = this.formatURL(url);
    if (this.cache.has(key)) {
      console.warn("Resources already exist,is repeated loading:", key);
      return;
    }
    this.cache.set(key, data);
  }

  /** Frame URLs of a loaded atlas, or null. */
  getAtlas(url: string): string[] | null {
    return this.atlasMap.get(this.formatURL(url)) ?? null;
  }

  /** Removes a resource from the cache and frees it; an atlas takes its frames and pages along. */
  clearRes(url: string): void {
    this.clearKey(this.formatURL(url));
  }

  private clearKey(key: string): void {
    const res = this.cache.get(key);
    this.cache.delete(key);
    const frames = this.atlasMap.get(key);
    if (frames) {
      this.atlasMap.delete(key);
      for (const f of frames) {
        (this.cache.get(f) as Texture | undefined)?.destroy();
        this.cache.delete(f);
      }
      for (const page of (res as AtlasResource | undefined)?.pages ?? []) {
        if (this.cache.get(page.url) === page) this.cache.delete(page.url);
        page.destroy();
      }
      return;
    }
    if (res instanceof Texture) res.destroy();
    else if (res && (res as FontResource).glyphs instanceof Map) this.dropUncached((res as FontResource).pages);
  }

  /** Frees only the image memory of an image, atlas or font; the entry stays and restores on next use. */
  clearTextureRes(url: string): void {
    for (const bmp of this.bitmapsOf(this.formatURL(url))) bmp.releaseImage();
  }

  /** Drops waiting and running loads of the URLs; their results are discarded. */
  cancelLoadByUrls(urls: string[]): void {
    const found = urls.map((u) => this.tasks.get(this.formatURL(u))).filter((t): t is LoadTask => !!t);
    if (found.length === 0) return;
    try {
      for (const t of found) {
        t.abort.abort();
        this.finish(t, null, true, false);
      }
    } finally {
      this.afterFinish();
    }
  }

  cancelLoadByUrl(url: string): void {
    this.cancelLoadByUrls([url]);
  }

  /** Drops every waiting and running load without answering anyone; the cache stays. */
  cancelAll(): void {
    for (const t of this.tasks.values()) {
      t.abort.abort();
      t.state = "done";
      engine.systemTimer.clear(t, t.onTimeout);
    }
    this.tasks.clear();
    for (const q of this.queues) q.length = 0;
    this.running = 0;
  }

  /** Tests: forget everything (cache, queue) without calling anyone. */
  clearAll(): void {
    this.cancelAll();
    for (const key of [...this.cache.keys()]) if (this.cache.has(key)) this.clearKey(key);
    this.cache.clear();
    this.atlasMap.clear();
  }

  private loadList(
    list: LoadEntry[],
    complete: Handler | null,
    progress: Handler | null,
    type: string | null,
    priority: number,
    cache: boolean,
  ): void {
    const total = list.length;
    let left = total;
    let ok = true;
    if (total === 0) {
      progress?.runWith(1);
      complete?.runWith(true);
      return;
    }
    const member = (success: boolean) => {
      ok &&= success;
      left--;
      progress?.runWith((total - left) / total);
      if (left === 0) complete?.runWith(ok);
    };
    for (const e of list) {
      const item = typeof e === "string" ? { url: e } : e;
      this.request(item.url, item.type ?? type, item.priority ?? priority, cache, {
        done: (content) => member(content !== null),
        cancelled: () => member(false),
      });
    }
  }

  private request(url: string, type: string | null, priority: number, cache: boolean, waiter: TaskWaiter): void {
    const key = this.formatURL(url);
    const p = Math.min(2, Math.max(0, Math.floor(priority) || 0));
    if (this.cache.has(key)) {
      const released = this.bitmapsOf(key).filter((b) => b.released);
      if (released.length === 0) {
        waiter.done(this.cache.get(key));
        return;
      }
      // an entry whose pixels were let go is handed out once they are back: what it loads for would show without
      // them for the frames the restore takes; pixels that do not come back fail the load
      void Promise.all(released.map((b) => this.restoreBitmap(b))).then(() => {
        const back = this.cache.has(key) && released.every((b) => b.loaded);
        waiter.done(back ? this.cache.get(key) : null);
      });
      return;
    }
    let task = this.tasks.get(key);
    if (task) {
      task.waiters.push(waiter);
      task.cache ||= cache;
      if (task.state === "queued" && p < task.priority) {
        this.unqueue(task);
        task.priority = p;
        this.queues[p].push(task);
      }
      return;
    }
    task = this.newTask(key, url, type || typeFromUrl(url), p, cache);
    task.waiters.push(waiter);
    this.tasks.set(key, task);
    this.queues[p].push(task);
    this.next();
  }

  private newTask(key: string, url: string, type: string, priority: number, cache: boolean): LoadTask {
    const task = new LoadTask(key, url, type, priority, cache);
    task.onTimeout = () => {
      if (task.state === "done") return;
      task.abort.abort();
      this.fail(task, `time-out after ${this.timeout} ms`);
    };
    return task;
  }

  private next(): void {
    while (this.running < this.maxLoaderNum) {
      const q = this.queues.find((l) => l.length > 0);
      if (!q) return;
      this.start(q.shift()!);
    }
  }

  private start(task: LoadTask): void {
    this.running++;
    task.state = "running";
    if (this.timeout > 0) engine.systemTimer.once(this.timeout, task, task.onTimeout);
    void this.run(task);
  }

  private async run(task: LoadTask): Promise<void> {
    let content: unknown;
    try {
      content = await this.produce(task);
    } catch (e) {
      if (task.state !== "done") this.fail(task, String((e as Error)?.message ?? e));
      return;
    }
    if (task.state === "done") {
      this.discard(content); // cancelled or timed out meanwhile
      return;
    }
    if (task.cache) this.store(task, content);
    this.finish(task, content, false);
  }

  /** Fetches and builds the resource; nothing is cached here, so a failure leaves no trace. */
  private async produce(task: LoadTask): Promise<unknown> {
    const bytes = await this.fetchBytes(task.key, task.abort.signal);
    switch (task.type) {
      case Loader.TEXT:
        return utf8.decode(bytes);
      case Loader.JSON:
        return JSON.parse(utf8.decode(bytes));
      case Loader.IMAGE:
        return this.makeImage(bytes, task.key);
      case Loader.ATLAS:
        return this.makeAtlas(task, JSON.parse(utf8.decode(bytes)));
      case Loader.FONT:
        return this.makeFont(task, JSON.parse(utf8.decode(bytes)));
      case Loader.SOUND:
        return { url: task.key, data: toArrayBuffer(bytes) } satisfies SoundResource;
      case Loader.TTF:
        return this.makeTTF(task.key, bytes);
      default:
        return toArrayBuffer(bytes);
    }
  }

  private async makeTTF(url: string, bytes: Uint8Array): Promise<TTFResource> {
    const family = baseNameOf(url);
    if (!(await this.fontRegistrar(family, bytes))) throw new Error(`font ${url} was refused`);
    return { url, family };
  }

  private async fetchBytes(url: string, signal: AbortSignal): Promise<Uint8Array> {
    const got = await this.fetcher(url, signal);
    return got instanceof Uint8Array ? got : new Uint8Array(got);
  }

  private async makeImage(bytes: Uint8Array, key: string): Promise<Texture> {
    const bmp = createTexture2D(await this.decoder(bytes, key));
    bmp._setCreateURL(key);
    bmp.restorer = (b) => void this.restoreBitmap(b);
    const tex = Texture.fromBitmap(bmp);
    tex.url = key;
    return tex;
  }

  /**
   * Page images of an atlas or font: cached pages are shared; a load of the page already
   * asked for is joined (and started at once if it waits, so the atlas never waits on a
   * slot it holds); otherwise the page loads as an uncached image that the atlas keeps.
   */
  private async loadPages(task: LoadTask, pageUrls: string[]): Promise<Texture[]> {
    const got = await Promise.all(pageUrls.map((u) => this.awaitPage(u, task.priority)));
    const pages = got.filter((p): p is Texture => p !== null);
    if (pages.length === got.length && task.state !== "done") return pages;
    this.dropUncached(pages);
    throw new Error(task.state === "done" ? "cancelled" : "atlas page failed");
  }

  private awaitPage(url: string, priority: number): Promise<Texture | null> {
    const key = this.formatURL(url);
    const cached = this.cache.get(key);
    if (cached instanceof Texture && !cached.destroyed) return Promise.resolve(cached);
    return new Promise((resolve) => {
      let task = this.tasks.get(key);
      if (!task) {
        task = this.newTask(key, url, Loader.IMAGE, priority, false);
        this.tasks.set(key, task);
      }
      task.waiters.push({
        done: (c) => resolve(c instanceof Texture ? c : null),
        cancelled: () => resolve(null),
      });
      if (task.state === "queued") {
        this.unqueue(task);
        this.start(task);
      }
    });
  }

  private dropUncached(pages: Texture[]): void {
    for (const p of pages) if (this.cache.get(p.url) !== p) p.destroy();
  }

  /** Reads a frames description and loads its pages; throws when either is unusable. */
  private async framesWithPages(task: LoadTask, json: unknown): Promise<{ layout: AtlasLayout; pages: Texture[] }> {
    const layout = readAtlasLayout(json, task.url);
    const pages = await this.loadPages(task, layout.pages);
    try {
      checkFramesFit(
        layout,
        pages.map((p) => p.bitmap),
      );
    } catch (e) {
      this.dropUncached(pages);
      throw e;
    }
    return { layout, pages };
  }

  private async makeAtlas(task: LoadTask, json: unknown): Promise<AtlasResource> {
    const { layout, pages } = await this.framesWithPages(task, json);
    const res: AtlasResource = { url: task.key, dir: layout.dir, data: json, frameUrls: [], pages };
    (res as AtlasResource & { frames: Map<string, Texture> }).frames = new Map(
      layout.frames.map((f) => {
        const tex = Texture.create(pages[f.page].bitmap, f.x, f.y, f.w, f.h, f.offX, f.offY, f.sourceW, f.sourceH);
        tex.url = this.formatURL(layout.dir + f.name);
        return [tex.url, tex];
      }),
    );
    return res;
  }

  private async makeFont(task: LoadTask, json: unknown): Promise<FontResource> {
    const { layout, pages } = await this.framesWithPages(task, json);
    const glyphs = new Map(
      layout.frames.map((f) => [f.name, Texture.create(pages[f.page].bitmap, f.x, f.y, f.w, f.h, f.offX, f.offY, f.sourceW, f.sourceH)]),
    );
    return { url: task.key, data: json, glyphs, pages };
  }

  /** Puts a finished resource into the cache (an atlas with its pages and frames). */
  private store(task: LoadTask, content: unknown): void {
    if (task.type === Loader.ATLAS) {
      const res = content as AtlasResource & { frames?: Map<string, Texture> };
      for (const page of res.pages) if (!this.cache.has(page.url)) this.cache.set(page.url, page);
      for (const [url, tex] of res.frames ?? []) {
        if (this.cache.has(url)) console.warn("Resources already exist,is repeated loading:", url);
        else this.cache.set(url, tex);
        res.frameUrls.push(url);
      }
      delete res.frames;
      this.atlasMap.set(task.key, res.frameUrls);
    }
    this.cache.set(task.key, content);
  }

  private fail(task: LoadTask, reason: string): void {
    console.warn(`load failed: ${task.key} (${reason})`);
    this.finish(task, null, false);
    this.event("error", task.key);
  }

  /** Ends a task once: answers its waiters, starts the next, and reports an empty queue. */
  private finish(task: LoadTask, content: unknown, cancelled: boolean, thenNext = true): void {
    if (task.state === "done") return;
    if (task.state === "running") this.running--;
    else this.unqueue(task);
    task.state = "done";
    engine.systemTimer.clear(task, task.onTimeout);
    this.tasks.delete(task.key);
    try {
      for (const w of task.waiters) {
        if (!cancelled) w.done(content);
        else w.cancelled?.();
      }
    } finally {
      if (thenNext) this.afterFinish();
    }
  }

  private afterFinish(): void {
    this.next();
    if (this.tasks.size === 0) this.event("complete");
  }

  private unqueue(task: LoadTask): void {
    const q = this.queues[task.priority];
    const i = q.indexOf(task);
    if (i >= 0) q.splice(i, 1);
  }

  private bitmapsOf(key: string): Texture2D[] {
    const res = this.cache.get(key);
    if (res instanceof Texture) return [res.bitmap];
    const pages = (res as AtlasResource | FontResource | undefined)?.pages;
    return Array.isArray(pages) ? pages.map((p) => p.bitmap) : [];
  }

  /** Frees a resource that arrived after its load was cancelled. */
  private discard(content: unknown): void {
    if (content instanceof Texture) {
      if (this.cache.get(content.url) !== content) content.destroy();
    } else if (content && Array.isArray((content as AtlasResource).pages)) this.dropUncached((content as AtlasResource).pages);
  }

  /** Loads the pixels of a released image again (once at a time); settles when that load has ended. */
  private restoreBitmap(bmp: Texture2D): Promise<void> {
    const running = this.restoring.get(bmp);
    if (running) return running;
    if (!bmp.url) return Promise.resolve();
    const done = this.fetchBytes(bmp.url, new AbortController().signal)
      .then((bytes) => this.decoder(bytes, bmp.url))
      .then(
        (decoded) => {
          if (!bmp.destroyed && bmp.released) bmp.fill(decoded);
        },
        (e) => console.warn(`restore failed: ${bmp.url} (${String((e as Error)?.message ?? e)})`),
      )
      .finally(() => this.restoring.delete(bmp));
    this.restoring.set(bmp, done);
    return done;
  }
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
