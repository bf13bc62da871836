/*
 * Wraps a platform request and turns its callbacks into events. load makes a new request, attaches
 * handlers and sends; the answer runs through finish, which chooses between complete and error by
 * status. Each ending calls clear before its event, so a listener may start the next load from
 * inside the event. An instance can be loaded again and again until dispose.
 */
import { logE, logW } from "../../log";
import { EventDispatcher } from "../EventDispatcher";
import { QuonEvent } from "../QuonEvent";
import { createUrlRequest, type UrlRequest } from "./urlRequest";
import { URLLoaderDataFormat } from "./URLLoaderDataFormat";

/**
 * Must equal the message the request reports after abort(), as that is how an abort is told from a
 * failure.
 */
const ABORTED = "aborted";

/** One HTTP GET at a time, reported as COMPLETE (body), PROGRESS (fraction), ERROR (text) or CLOSE. */
export class URLLoader extends EventDispatcher {
  static COUNT = 0;
  /**
   * A running number of loads over all instances, not a duration; loadTime keeps the number of the
   * latest load.
   */
  static LOAD_TIME = 0;

  url: string | null;
  uuid: number;
  loadTime = 0;
  loading = false;
  closed = false;
  data: unknown = null;
  bytesLoaded = 0;
  bytesTotal = 0;
  http: UrlRequest | null = null;
  private _dataFormat: string;
  private _method = "get";
  private _disposed = false;

  constructor(url: string | null = null, dataformat: string = URLLoaderDataFormat.TEXT, method = "get") {
    super();
    this.url = url;
    this._dataFormat = dataformat;
    this.method = method;
    this.uuid = ++URLLoader.COUNT;
  }

  get dataFormat(): string {
    return this._dataFormat;
  }

  set dataFormat(value: string) {
    this._dataFormat = value;
    if (this.loading || this._disposed) logW("URLLoader set dataformat invalid.");
  }

  get method(): string {
    return this._method;
  }

  /** Only "get" and "post" are taken. */
  set method(value: string) {
    if (value === "get" || value === "post") this._method = value;
  }

  load(url: string | null, dataformat: string | null = null): void {
    if (this._disposed) throw new Error("Can't load, loader has been disposed.");
    this.url = url || null;
    if (dataformat) this._dataFormat = dataformat;
    if (!this.url) throw new Error("Can't load, url is empty.");
    if (this.loading) throw new Error("Can't load, loader is loading.");
    this.clear();
    this.loading = true;
    this.http = createUrlRequest();
    // Attached before send, so no early callback is missed.
    this.addHttpRequestEvent();
    this.loadTime = ++URLLoader.LOAD_TIME;
    const responseType = dataformat === URLLoaderDataFormat.BINARY ? "arraybuffer" : "text";
    // always a GET: the method setting does not change the request
    this.http.send(this.url, null, "get", responseType);
  }

  close(): void {
    if (!this.loading || !this.http) return;
    const http = this.http;
    this.clear();
    // clear has just removed the handlers, so this one is set again: the abort then ends in CLOSE
    // and not in ERROR. It has to be in place before abort() is called.
    http.onError = (e) => this.onAbort(e);
    http.abort();
  }

  dispose(): void {
    if (this._disposed) return;
    this.close();
    // close does nothing when no load is running, so the stored data is cleared here as well.
    this.clear();
    this._disposed = true;
    this.http = null;
  }

  /**
   * Also zeroes the byte counts, so they can be read during PROGRESS but not after the end. The
   * request object stays in http, only without handlers.
   */
  clear(): void {
    this.loading = false;
    this.closed = false;
    this.data = null;
    this.bytesLoaded = 0;
    this.bytesTotal = 0;
    this.offHttpRequestEvent();
  }

  error(message: string): void {
    this.event(QuonEvent.ERROR, message);
  }

  complete(): void {
    const http = this.http!;
    this.clear();
    let body: unknown;
    try {
      // Both reads sit in the try, so a getter that throws becomes an ERROR event. An empty body
      // falls back to responseText and stays as it is when that is missing too.
      body = http.data;
      if (body === null || body === undefined || body === "") body = (http as { responseText?: unknown }).responseText ?? body;
    } catch (e) {
      this.error(String((e as Error)?.message ?? e));
      return;
    }
    // Set after clear, which would have wiped it.
    this.data = body;
    this.event(QuonEvent.COMPLETE, body);
  }

  addHttpRequestEvent(): void {
    const http = this.http;
    if (!http) return;
    http.onProgress = (loaded, total) => this.onProgress(loaded, total);
    http.onComplete = () => this.onLoad();
    http.onError = (e) => (e.message === ABORTED ? this.onAbort(e) : this.onHttpError(e));
  }

  offHttpRequestEvent(): void {
    const http = this.http;
    if (!http) return;
    http.onProgress = null;
    http.onComplete = null;
    http.onError = null;
  }

  private onProgress(loaded: number, total: number): void {
    // Written this way to reject NaN as well as 0. With an unknown length there is no fraction, so
    // no PROGRESS is raised.
    if (!(total > 0)) return;
    this.bytesLoaded = loaded;
    this.bytesTotal = total;
    this.event(QuonEvent.PROGRESS, loaded / total);
  }

  /** The request finished: 200, 204 and 0 are success. */
  private onLoad(): void {
    // A missing or 0 status on a finished request is taken as 200.
    this.finish(this.http?.status || 200);
  }

  private finish(status: number): void {
    const http = this.http!;
    if (status === 200 || status === 204 || status === 0) {
      this.complete();
      return;
    }
    this.clear();
    this.error("[" + status + "]" + http.statusText + ":" + http.responseURL);
  }

  private onHttpError(e: { message: string; status: number }): void {
    // Ignores an error that arrives after the load has already ended.
    if (!this.loading || !this.http) return;
    // an answer with a failing status: the platform reports it as an error
    if (e.status) {
      // A 404 ends as an ERROR starting with "[404]", while an error carrying status 200 is still
      // handled as a completed load.
      this.finish(e.status);
      return;
    }
    const http = this.http;
    logE("URLLoader.onError:" + this.url);
    this.clear();
    this.error("Request failed Status:" + http.status + " text:" + http.statusText);
  }

  private onAbort(e: unknown): void {
    this.clear();
    // Set after clear, which resets it to false.
    this.closed = true;
    this.event(QuonEvent.CLOSE, e);
  }
}
