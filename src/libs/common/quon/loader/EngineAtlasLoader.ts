/*
 * Builds the frame textures of an atlas once its images are there. load parses the description and
 * queues the image names, doLoadImg fetches them one by one through onImgLoadComplete, and with
 * the queue empty it cuts and caches the frames and fires COMPLETE. A bad description or a failed
 * image fires ERROR before any frame is cached. Progress lives in the fields, so an instance can
 * handle one load at a time.
 */
import { engine, Texture } from "../../../../engine";
import { logW } from "../../log";
import { EventDispatcher } from "../EventDispatcher";
import { QuonEvent } from "../QuonEvent";
import { atlasEntry } from "./atlasTable";
import type { MultiLoadData } from "./MultiLoadData";

interface FrameRecord {
  frame: { x: number; y: number; w: number; h: number; idx?: number };
  spriteSourceSize?: { x: number; y: number };
  sourceSize?: { w: number; h: number };
}

interface AtlasJson {
  meta?: { image?: string; prefix?: string };
  frames?: Record<string, FrameRecord>;
}

/** One image download of the scheduler: the texture and its task on success. */
export type ImageLoad = (
  url: string,
  caller: unknown,
  onComplete: (image: Texture, task: MultiLoadData) => void,
  onError: () => void,
) => void;

/** Turns an atlas description into one cached engine texture per frame; COMPLETE or ERROR, no datum. */
export class EngineAtlasLoader extends EventDispatcher {
  /** Loads the atlas's images through the scheduler that loaded the atlas. */
  constructor(private readonly loadImage: ImageLoad) {
    super();
  }

  _atlasUrl = "";
  _atlasJson: AtlasJson | null = null;
  _directory = "";
  _toLoads: string[] = [];
  /**
   * In the order of meta.image, as the images load one after another; a frame's idx picks from it.
   */
  _pics: Texture[] = [];

  load(atlasUrl: string, text: string): void {
    this._atlasUrl = atlasUrl;
    try {
      this._atlasJson = JSON.parse(text) as AtlasJson;
    } catch {
      this.onAtlasError("atlas is no JSON: " + atlasUrl);
      return;
    }
    // The optional access covers text that parses to null.
    const meta = this._atlasJson?.meta;
    if (!meta || !meta.image) {
      this.onAtlasError("atlas names no image: " + atlasUrl);
      return;
    }
    // A prefix is used as it stands, with no slash added; otherwise "res/a.atlas?v=1" gives
    // "res/a/".
    if (meta.prefix) this._directory = meta.prefix;
    else {
      const path = atlasUrl.split("?")[0];
      const dot = path.lastIndexOf(".");
      this._directory = (dot >= 0 ? path.slice(0, dot) : path) + "/";
    }
    let cut = atlasUrl.lastIndexOf("/");
    if (cut < 0) cut = atlasUrl.lastIndexOf("\\");
    // For "res/a.atlas" the folder is "res/", so an image entry "a.png,b.png" queues "res/a.png"
    // and "res/b.png".
    const folder = cut >= 0 ? atlasUrl.slice(0, cut + 1) : "";
    this._toLoads = meta.image.split(",").map((name) => folder + name);
    this._pics = [];
    this.doLoadImg();
  }

  close(): void {}

  doLoadImg(): void {
    const next = this._toLoads.shift();
    if (next !== undefined) {
      // The callbacks are passed unbound: loadImage has to call them with the caller it is given,
      // or this is lost.
      this.loadImage(next, this, this.onImgLoadComplete, this.onImgLoadError);
      return;
    }
    const loader = engine.loader;
    const entry = atlasEntry(loader.formatURL(this._atlasUrl));
    entry.dir = this._directory;
    // a load again files the frames again: each is listed once
    entry.frames.length = 0;
    const frames = this._atlasJson!.frames ?? {};
    for (const name of Object.keys(frames)) {
      const rec = frames[name];
      const f = rec.frame;
      // Without idx the frame comes from the first image.
      const pic = this._pics[f.idx ?? 0];
      const frameUrl = this._directory + name;
      const url = loader.formatURL(frameUrl);
      const tex = Texture.create(
        pic,
        f.x,
        f.y,
        f.w,
        f.h,
        rec.spriteSourceSize?.x ?? 0,
        rec.spriteSourceSize?.y ?? 0,
        rec.sourceSize?.w ?? 0,
        rec.sourceSize?.h ?? 0,
      );
      this.cacheRes(frameUrl, tex);
      // Read back because cacheRes may have kept an older resource; the url goes on whichever one
      // is cached.
      const cached = loader.getRes(frameUrl);
      if (cached && typeof cached === "object") cached.url = url;
      entry.frames.push(url);
    }
    this.event(QuonEvent.COMPLETE);
  }

  /** A frame already cached keeps the cached resource. */
  cacheRes(url: string, texture: Texture): void {
    // the engine formats the URL itself
    const loader = engine.loader;
    if (loader.getRes(url)) {
      logW("Resources already exist,is repeated loading:", loader.formatURL(url));
      return;
    }
    loader.cacheRes(url, texture);
  }

  onImgLoadComplete(image: Texture, _task: MultiLoadData): void {
    this._pics.push(image);
    this.doLoadImg();
  }

  onImgLoadError(): void {
    this.event(QuonEvent.ERROR);
  }

  onAtlasError(message: string): void {
    logW(message);
    this.event(QuonEvent.ERROR);
  }
}
