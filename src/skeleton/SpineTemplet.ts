import {
  createTexture2D,
  defaultImageDecoder,
  engine,
  Event,
  Handler,
  Loader,
  type DecodedImage,
  type Texture,
  type Texture2D,
} from "../engine";
import { logE, logW } from "../libs/common/log";
import { SpineGLTexture } from "../libs/common/spine/SpineGLTexture";
import { BaseTemplete } from "./BaseTemplete";
import { readPackedSkeleton } from "./packedFile";
import { readSkeleton } from "./runtime/readSkeleton";

const PACKED = ".quonsk";
const SKEL = ".skel";

function fileName(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1);
}

/**
 * A skeleton template read from the ".skel", ".atlas" and ".png" triple of one name, or from one packed
 * ".quonsk" file. Raises COMPLETE with itself once parsed; on a failed load or an unreadable file it logs
 * the path and raises ERROR with itself.
 */
export class SpineTemplet extends BaseTemplete {
  /** File name of the page image, the one page name the atlas may use. */
  textName = "";
  _atlasText: string | null = null;
  _byteData: Uint8Array | null = null;
  _isPngComplete = false;
  /** The decoded page image of the packed form. */
  _image: DecodedImage | null = null;
  private _failed = false;

  /** Starts the load in the form its name asks for. */
  load(resName: string): void {
    if (resName.includes(PACKED)) this.loadQuonSk(resName);
    else this.loadSkel(resName);
  }

  loadQuonSk(resName: string): void {
    this.resName = resName;
    this.textName = fileName(resName).replace(PACKED, ".png");
    engine.loader.load(resName, Handler.create(this, this.onPacked), null, Loader.BUFFER, 1, false);
  }

  private onPacked(buffer: ArrayBuffer | null): void {
    if (this._isDestroyed) return;
    if (!buffer) return this.fail(this.resName);
    let packed;
    try {
      packed = readPackedSkeleton(buffer);
    } catch (e) {
      return this.fail(this.resName, e);
    }
    this._atlasText = packed.atlasText;
    this._byteData = packed.skeleton;
    this.loadImg(packed.image);
  }

  /** Decodes the packed page image. */
  loadImg(bytes: Uint8Array): void {
    defaultImageDecoder(bytes, this.resName).then(
      (image) => this.onImgLoad(image),
      (e) => this.fail(this.resName, e),
    );
  }

  onImgLoad(image: DecodedImage): void {
    if (this._isDestroyed || this._failed) {
      (image.image as { close?: () => void } | null)?.close?.();
      return;
    }
    this._image = image;
    const bitmap = createTexture2D(image);
    bitmap._setCreateURL(this.resName);
    this.textureLoader(bitmap);
    this._isPngComplete = true;
    this.checkComplete();
  }

  loadSkel(skelUrl: string): void {
    this.resName = skelUrl;
    this.textName = fileName(skelUrl).replace(SKEL, ".png");
    this.loadBinary(skelUrl);
    this.loadText(skelUrl.replace(SKEL, ".atlas"));
    this.loadTexture(skelUrl.replace(SKEL, ".png"));
  }

  loadBinary(path: string): void {
    engine.loader.load(
      path,
      Handler.create(this, (buffer: ArrayBuffer | null) => {
        if (this._isDestroyed) return;
        if (!(buffer instanceof ArrayBuffer)) return this.fail(path);
        this._byteData = new Uint8Array(buffer);
        this.checkComplete();
      }),
      null,
      Loader.BUFFER,
      1,
      false,
    );
  }

  loadText(path: string): void {
    engine.loader.load(
      path,
      Handler.create(this, (text: string | null) => {
        if (this._isDestroyed) return;
        if (typeof text !== "string") return this.fail(path);
        this._atlasText = text;
        this.checkComplete();
      }),
      null,
      Loader.TEXT,
      1,
      false,
    );
  }

  loadTexture(path: string): void {
    engine.loader.load(
      path,
      Handler.create(this, (tex: Texture | null) => {
        if (this._isDestroyed || this._failed) {
          tex?.destroy();
          return;
        }
        if (!tex || typeof (tex as Partial<Texture>).bitmap !== "object") return this.fail(path);
        this.textureLoader(tex.bitmap);
        this._isPngComplete = true;
        this.checkComplete();
      }),
      null,
      Loader.IMAGE,
      1,
      false,
    );
  }

  /** Keeps a page image under the page name as the texture the atlas receives. */
  textureLoader(image: Texture2D): SpineGLTexture {
    const tex = new SpineGLTexture(image);
    const old = this._textureDic[this.textName];
    if (old && old !== tex) {
      old.destroy();
      old.bitmap.destroy();
    }
    this._textureDic[this.textName] = tex;
    return tex;
  }

  checkComplete(): void {
    if (this._failed || this.skeletonData) return;
    if (this._atlasText !== null && this._byteData && this._isPngComplete) this.parseSpineAni();
  }

  parseSpineAni(): void {
    if (this._isDestroyed) {
      this.freeTextures();
      return;
    }
    try {
      const got = readSkeleton(this._atlasText!, this._byteData!, (page) => this._textureDic[page]);
      this.atlas = got.atlas;
      this.skeletonBinary = got.reader;
      this.skeletonData = got.data;
    } catch (e) {
      return this.fail(this.resName, e);
    }
    this._atlasText = null;
    this._byteData = null;
    this.event(Event.COMPLETE, [this]);
  }

  /** Reports a failed file once: the log line, then ERROR; the images held are freed. */
  private fail(path: string, reason?: unknown): void {
    if (this._failed || this._isDestroyed) return;
    this._failed = true;
    logE("Couldn't load text " + path);
    if (reason !== undefined) logW(path, String((reason as Error)?.message ?? reason));
    this.freeTextures();
    this.event(Event.ERROR, [this]);
  }
}
