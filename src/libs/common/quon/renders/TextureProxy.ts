/*
 * Hands out an engine texture that arrives later and counts its holders. A loader calls the
 * onTexture methods, which put the handle into the record as its target and pass the record on as
 * an event. Holders raise the count with addRef and lower it with releaseRef or dispose, but only
 * dispose destroys the texture, and only when the count is not above 0.
 */
import { getTimer } from "../../getTimer";
import { logE, logW } from "../../log";
import { EventDispatcher } from "../EventDispatcher";
import { QuonEvent } from "../QuonEvent";
import { LoadPriorityType } from "../loader/LoadPriorityType";

/** What the handle needs of an engine texture. */
export interface ProxiedTexture {
  width: number;
  height: number;
  destroy(force?: boolean): void;
}

/** The record a texture loader reports to the handle, and the handle's events carry. */
export interface TextureRecord {
  target: unknown;
  param: unknown;
}

/** A reference-counted texture handle. */
export class TextureProxy extends EventDispatcher {
  static readonly DISPOSED = "disposed";

  private _url: string;
  name: string;
  private _error = false;
  texture: ProxiedTexture | null = null;
  private _ref = 0;
  disposed = false;
  private _lastUsed = 0;
  private _loading = false;
  private _loaded = false;

  constructor(url = "", name = "") {
    super();
    this._url = url;
    this.name = name;
  }

  /** Starts no transfer: textures reach the handle through onTextureComplete. */
  load(_url = "", _priority: number = LoadPriorityType.LEVEL_DEFAULT): void {}

  onTextureProgress(record: TextureRecord): void {
    record.target = this;
    this.event(QuonEvent.PROGRESS, record);
  }

  onTextureError(record: TextureRecord): void {
    record.target = this;
    this._error = true;
    logE(this._url + "加载出错");
    this.event(QuonEvent.ERROR, record);
  }

  onTextureComplete(record: TextureRecord): void {
    this.texture = record.param as ProxiedTexture;
    record.target = this;
    // Replaced only after the texture has been taken out of param, so listeners receive the handle
    // and not the raw texture.
    record.param = this;
    this._loaded = true;
    this._loading = false;
    this.event(QuonEvent.LOADED, record);
  }

  addRef(): void {
    this._ref++;
  }

  getRef(): number {
    return this._ref;
  }

  releaseRef(): void {
    this._ref--;
    // Reaching 0 only stamps the time; the texture stays usable until dispose is called.
    if (this._ref === 0) this._lastUsed = getTimer();
    else if (this._ref < 0) logW(this._ref + ",引用计数错误。url:" + this._url);
  }

  toString(): string {
    return this.name || "";
  }

  /** With references left only one is dropped; the last dispose destroys the texture. */
  dispose(): void {
    if (this.disposed) return;
    // With _ref at 2, two calls bring it to 1 and then 0, and the third goes on to destroy the
    // texture.
    if (this._ref > 0) {
      this._ref--;
      return;
    }
    this.disposed = true;
    this.texture?.destroy(true);
    // Cleared before the event goes out, so a listener that reads width or height gets 0.
    this.texture = null;
    this.event(TextureProxy.DISPOSED, { target: this, param: this } satisfies TextureRecord);
  }

  get url(): string {
    return this._url;
  }
  get error(): boolean {
    return this._error;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loaded(): boolean {
    return this._loaded;
  }
  get lastUsed(): number {
    return this._lastUsed;
  }
  get width(): number {
    return this.texture ? this.texture.width : 0;
  }
  get height(): number {
    return this.texture ? this.texture.height : 0;
  }
}
