type Method = (...args: any[]) => any;

/** Turns image bytes into an engine image; rejects what is no image. */
export type ImageFromBytes = (bytes: Uint8Array, url: string) => Promise<unknown>;

let decode: ImageFromBytes | null = null;

/** Image decoding of downloaded bytes, over the platform's image port. */
export class TextureParse {
  /** Installs the decoder (the engine's by default once set up; a fake in tests). */
  static setDecoder(fn: ImageFromBytes | null): void {
    decode = fn;
  }

  static parse(url: string, bytes: ArrayBuffer | Uint8Array, caller: any, onload: Method, onerror?: Method): void {
    TextureParse.loadBytes(bytes, caller, onload, onerror, url);
  }

  /** onload gets the image; onerror (when given) the reason the bytes were refused. */
  static loadBytes(bytes: ArrayBuffer | Uint8Array, caller: any, onload: Method, onerror?: Method, url = ""): void {
    const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    const fail = (e: unknown) => onerror?.call(caller, String((e as Error)?.message ?? e));
    if (!decode) {
      fail("no image decoder installed");
      return;
    }
    decode(view, url).then(
      (image) => onload.call(caller, image),
      (e) => fail(e),
    );
  }
}
