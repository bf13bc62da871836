// One bitmap font file: the JSON description of its frame sets and the image of the same name.
import {
  Handler,
  Loader,
  Texture,
  engine,
  fontImageUrl,
  readFrameSets,
  textureCutter,
  type DrawableTexture,
  type GlyphFrame,
} from "../../engine";
import { StringMap } from "../common/ds/StringMap";
import { logE } from "../common/log";

export type FontListener = (statue: boolean) => void;

export class BitmapFont {
  fontPath: string;
  isLoadSucceed = false;
  caller: unknown;
  listener: FontListener | null;
  mainTexture: DrawableTexture | null = null;
  framesDic = new StringMap<Map<string, GlyphFrame>>();
  texturesDic = new StringMap<Map<string, DrawableTexture>>();

  constructor(fntUrl: string, caller: unknown = null, listener: FontListener | null = null) {
    this.fontPath = fntUrl;
    this.caller = caller;
    this.listener = listener;
    engine.timer.frameOnce(2, this, this.load);
  }

  getIsLoadSucceed(): boolean {
    return this.isLoadSucceed;
  }
  getFontPath(): string {
    return this.fontPath;
  }
  getFramesDic(): StringMap<Map<string, GlyphFrame>> {
    return this.framesDic;
  }

  /** The glyph of character name in frame set key, cut on first use; null without font, set, glyph or image. */
  getCharTexture(key: string, name: string): DrawableTexture | null {
    if (!this.isLoadSucceed) return null;
    const f = this.framesDic.get(key)?.get(name);
    if (!f || !(this.mainTexture instanceof Texture)) return null;
    let cache = this.texturesDic.get(key);
    if (!cache) cache = this.texturesDic.put(key, new Map());
    let t = cache.get(name);
    if (!t) cache.set(name, (t = textureCutter(this.mainTexture, f)));
    return t;
  }

  private load(): void {
    const png = fontImageUrl(this.fontPath);
    engine.loader.load(
      [
        { url: this.fontPath, type: Loader.TEXT },
        { url: png, type: Loader.IMAGE },
      ],
      Handler.create(this, this.onLoaded),
    );
  }

  private onLoaded(): void {
    const loader = engine.loader;
    let json: any;
    try {
      const text = loader.getRes(this.fontPath);
      json = typeof text === "string" ? JSON.parse(text) : null;
      if (!json || typeof json !== "object") throw new Error("no description");
    } catch {
      logE("加载fnt失败:" + this.fontPath);
      this.listener?.call(this.caller, false);
      return;
    }
    // An image that failed leaves a font that measures but draws no glyphs.
    this.mainTexture = loader.getRes(fontImageUrl(this.fontPath));
    for (const [key, frames] of readFrameSets(json)) this.framesDic.put(key, frames);
    this.isLoadSucceed = true;
    this.listener?.call(this.caller, true);
  }
}
