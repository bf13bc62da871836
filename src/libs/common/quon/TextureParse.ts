import { createTexture2D, defaultImageDecoder, Texture } from "../../../engine";

type Method = (...args: any[]) => any;

/** Turns image bytes into an engine image; rejects what is no image. */
export type ImageFromBytes = (bytes: Uint8Array, url: string) => Promise<unknown>;

/** The platform decodes the bytes; the engine image owns the result. */
const engineImage: ImageFromBytes = async (bytes, url) => {
  const bmp = createTexture2D(await defaultImageDecoder(bytes, url));
  bmp._setCreateURL(url);
  const tex = Texture.fromBitmap(bmp);
  tex.url = url;
  return tex;
};

let decode: ImageFromBytes = engineImage;

/** Image decoding of downloaded bytes, over the platform's image port. */
export class TextureParse {
  /** Installs a decoder (tests); null goes back to the engine's. */
  static setDecoder(fn: ImageFromBytes | null): void {
    decode = fn ?? engineImage;
  }

  static parse(url: string, bytes: ArrayBuffer | Uint8Array, caller: unknown, onload: Method, onerror?: Method): void {
    TextureParse.loadBytes(bytes, caller, onload, onerror, url);
  }

  /** onload gets the image; onerror (when given) the reason the bytes were refused. */
  static loadBytes(bytes: ArrayBuffer | Uint8Array, caller: unknown, onload: Method, onerror?: Method, url = ""): void {
    const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    const fail = (e: unknown) => onerror?.call(caller, String((e as Error)?.message ?? e));
    decode(view, url).then(
      (image) => onload.call(caller, image),
      (e) => fail(e),
    );
  }
}
