/*
 * Runs one task at a time from request to decoded result. load fetches raw bytes through a
 * URLLoader, onUrlComplete picks the decoder by the task's format, and the result goes out as
 * COMPLETE. Network errors, time-outs and decoding errors all meet in onUrlError, which retries or
 * reports ERROR. After either event the slot still holds its task until the owner calls close,
 * which makes it reusable.
 */
import { engine } from "../../../../engine";
import { arrayBuffToString } from "../../arrayBuffToString";
import { logW } from "../../log";
import { LoaderType } from "../../LoaderType";
import { EventDispatcher } from "../EventDispatcher";
import { LoadBlackListUtils } from "../LoadBlackListUtils";
import { QuonEvent } from "../QuonEvent";
import { TextureParse } from "../TextureParse";
import { getAtlasEntry } from "./atlasTable";
import { EngineAtlasLoader, type ImageLoad } from "./EngineAtlasLoader";
import { LoadPriorityType } from "./LoadPriorityType";
import type { MultiLoadData } from "./MultiLoadData";
import { URLLoader } from "./URLLoader";
import { URLLoaderDataFormat } from "./URLLoaderDataFormat";

/** A download slot: carries one task through its attempts, each with a time-out, and decodes the result. */
export class MultiUrlLoader extends EventDispatcher {
  static ENABLE_TIMEOUT_RELOAD = true;
  static TIME_OUT_RETRY_TIME = 300000;

  /**
   * Stays true during decoding too, and falls only on a failed attempt or on close.
   */
  isLoading = false;
  /**
   * Set by the scheduler while progress callbacks run; this class only resets it.
   */
  isLocked = false;
  rslLoadData: MultiLoadData | null = null;
  _urlLoader = new URLLoader();
  /**
   * Retries made so far for the current task, 0 during the first attempt.
   */
  _tryIndex = 0;
  /**
   * Only a flag, 1 while the time-out is armed. The timer itself is cleared by its owner and
   * method.
   */
  _timeoutID = 0;
  _data: unknown = null;
  private _atlasLoader: EngineAtlasLoader | null = null;
  /** Counts attempts, so a late image of an earlier attempt is dropped. */
  private _attempt = 0;

  /**
   * The scheduler imports this class, so it hands its image loading in here; an import the other
   * way would be circular.
   */
  constructor(private readonly loadImage: ImageLoad) {
    super();
  }

  get data(): unknown {
    if (this._data === null || this._data === undefined) {
      logW("MultiUrlLoader get null data. url:" + (this.rslLoadData ? this.rslLoadData.url : "null"));
    }
    return this._data;
  }

  /**
   * An idle slot sorts as if it carried a task of default priority.
   */
  get priority(): number {
    return this.rslLoadData ? this.rslLoadData.priority : LoadPriorityType.LEVEL_DEFAULT;
  }

  get bytesLoaded(): number {
    return this._urlLoader.bytesLoaded;
  }

  get bytesTotal(): number {
    return this._urlLoader.bytesTotal;
  }

  /** A task starts its first attempt; no task retries the current one. */
  load(task?: MultiLoadData | null): void {
    if (this.isLoading) return;
    if (task) {
      this.close();
      this.rslLoadData = task;
      this.initUrlLoadEvent();
    } else {
      this._tryIndex++;
      // A timed-out request may still be running, and URLLoader.load throws while it is loading,
      // so it is aborted first. The listeners stay on for the retry.
      this._urlLoader.close();
      if (!this.rslLoadData) return;
    }
    const current = this.rslLoadData!;
    this._attempt++;
    this.clearTimeout();
    this.isLoading = true;
    if (MultiUrlLoader.ENABLE_TIMEOUT_RELOAD) {
      engine.systemTimer.once(MultiUrlLoader.TIME_OUT_RETRY_TIME, this, this.onTimeout);
      this._timeoutID = 1;
    }
    this._urlLoader.method = current.requestMethod;
    // every attempt fetches raw bytes; decoding follows the task's format
    this._urlLoader.load(current.reqUrl, URLLoaderDataFormat.BINARY);
  }

  close(): void {
    // Makes a decode still under way stale, so its callbacks are ignored.
    this._attempt++;
    this.clearTimeout();
    this._tryIndex = 0;
    this._data = null;
    this.rslLoadData = null;
    this.isLoading = false;
    this.isLocked = false;
    this.dropAtlasLoader();
    this._urlLoader.close();
    this.removeUrlLoadEvent();
  }

  initUrlLoadEvent(): void {
    this._urlLoader.on(QuonEvent.COMPLETE, this, this.onUrlComplete);
    this._urlLoader.on(QuonEvent.PROGRESS, this, this.onUrlProgress);
    this._urlLoader.on(QuonEvent.ERROR, this, this.onUrlError);
  }

  removeUrlLoadEvent(): void {
    this._urlLoader.off(QuonEvent.COMPLETE, this, this.onUrlComplete);
    this._urlLoader.off(QuonEvent.PROGRESS, this, this.onUrlProgress);
    this._urlLoader.off(QuonEvent.ERROR, this, this.onUrlError);
  }

  /** One failed attempt: retry while retries are left, else report the final failure. */
  onUrlError(reason: string): void {
    this.clearTimeout();
    // Must come before the retry, since load returns at once while isLoading is true.
    this.isLoading = false;
    this.dropAtlasLoader();
    const task = this.rslLoadData;
    if (!task) return;
    LoadBlackListUtils.ins.addLoadUrl(task.url);
    // tryCount counts retries, not attempts: with 3, retries follow at _tryIndex 0, 1 and 2, so
    // the fourth failure is the final one.
    if (this._tryIndex < task.tryCount) {
      this.load();
      return;
    }
    this.event(QuonEvent.ERROR, "重试" + task.tryCount + "次之后失败。");
  }

  onUrlProgress(fraction: number): void {
    this.event(QuonEvent.PROGRESS, fraction);
  }

  onUrlComplete(body: unknown): void {
    const task = this.rslLoadData;
    const url = task ? task.url : "unknown";
    // An empty answer counts as a failed attempt and is retried.
    if (body === null || body === undefined) {
      this.onUrlError("get null data ! url=" + url);
      return;
    }
    switch (task?.dataFormat) {
      case LoaderType.ATLAS: {
        const loader = new EngineAtlasLoader(this.loadImage);
        this._atlasLoader = loader;
        loader.on(QuonEvent.COMPLETE, this, this.onAtlasLoadComplete);
        loader.on(QuonEvent.ERROR, this, this.onAtlasLoadError);
        // The slot stays occupied, with its time-out armed, while the atlas fetches its images
        // through loadImage.
        loader.load(url, arrayBuffToString(body as ArrayBuffer));
        return;
      }
      case LoaderType.IMAGE: {
        const attempt = this._attempt;
        // Ties the callbacks to this attempt. If attempt 5 times out and 6 begins, an image from 5
        // finds 5 !== 6 and is dropped.
        const current = (fn: (v: any) => void) => (v: any) => attempt === this._attempt && fn.call(this, v);
        TextureParse.parse(url, body as ArrayBuffer, this, current(this.onImageLoadComplete), current(this.onImageLoadError));
        return;
      }
      case LoaderType.json: {
        let parsed: unknown;
        try {
          parsed = JSON.parse(arrayBuffToString(body as ArrayBuffer));
        } catch (e) {
          this.onUrlError("json parse error: " + String((e as Error)?.message ?? e));
          return;
        }
        // Kept outside the try, so an exception from a COMPLETE listener is not taken for a parse
        // error and retried.
        this.finish(task, parsed);
        return;
      }
      case LoaderType.TEXT:
        this.finish(task, arrayBuffToString(body as ArrayBuffer));
        return;
      default:
        // raw bytes (also for "quon", which has no decoder of its own)
        this.finish(task, body);
    }
  }

  /** Done: the frame URLs the atlas loader filed in the engine's atlas table. */
  onAtlasLoadComplete(): void {
    const task = this.rslLoadData;
    if (!task || !this._atlasLoader) return;
    this.dropAtlasLoader();
    // The copy keeps receivers from changing the table's own list. A missing entry gives an empty
    // array, not a failure.
    this._data = getAtlasEntry(engine.loader.formatURL(task.url))?.frames.slice() ?? [];
    this.event(QuonEvent.COMPLETE, this._data);
  }

  onAtlasLoadError(): void {
    if (!this._atlasLoader) return;
    this.onUrlError("atlas load error");
  }

  onImageLoadComplete(image: unknown): void {
    const task = this.rslLoadData;
    if (!task) return;
    this._data = image;
    engine.loader.cacheRes(task.url, image);
    this.event(QuonEvent.COMPLETE, image);
  }

  onImageLoadError(reason: string): void {
    if (!this.rslLoadData) return;
    this.onUrlError("image decode error: " + reason);
  }

  private finish(task: MultiLoadData | null | undefined, data: unknown): void {
    this._data = data;
    // Cached before the event, because the scheduler closes the slot while handling it, which
    // resets _data to null.
    if (task) engine.loader.cacheRes(task.url, data);
    // stays loading, time-out armed, until the scheduler closes the slot
    this.event(QuonEvent.COMPLETE, data);
  }

  /**
   * Takes the same path as a network error, so a time-out uses up one retry.
   */
  private onTimeout(): void {
    this._timeoutID = 0;
    this.onUrlError("request timeout.");
  }

  private clearTimeout(): void {
    engine.systemTimer.clear(this, this.onTimeout);
    this._timeoutID = 0;
  }

  private dropAtlasLoader(): void {
    if (!this._atlasLoader) return;
    // Detached first, so a late event of a dropped atlas cannot end a later attempt.
    this._atlasLoader.offAll();
    this._atlasLoader = null;
  }
}
