// Bitmap fonts: a JSON description of glyph frames (one or several frame sets) and the image
// of the same name; glyph textures are cut from the image on first use.
import type { DrawableTexture } from "../display/Graphics";
import type { AtlasFrame } from "../loader/atlasData";
import { Texture } from "../texture/Texture";

/** Where a glyph lies in the image (rectangle, trim offset, glyph box). */
export type GlyphFrame = Omit<AtlasFrame, "name" | "page">;

/** Cuts a glyph out of the font image. */
export type GlyphCutter = (image: DrawableTexture, f: GlyphFrame) => DrawableTexture;

/** Glyphs of a loaded Texture image: regions with their trim offsets and box size. */
export const textureCutter: GlyphCutter = (image, f) =>
  Texture.create(image as Texture, f.x, f.y, f.w, f.h, f.offX, f.offY, f.sourceW, f.sourceH);

/** The image of a description: the path cut before its first "." plus ".png". */
export function fontImageUrl(fntPath: string): string {
  const i = fntPath.indexOf(".");
  return (i >= 0 ? fntPath.slice(0, i) : fntPath) + ".png";
}

function frame(v: any): GlyphFrame | null {
  if (!v || typeof v !== "object") return null;
  const n = (k: string) => (Number.isFinite(Number(v[k])) ? Number(v[k]) : 0);
  const f = { x: n("x"), y: n("y"), w: n("w"), h: n("h"), offX: n("offX"), offY: n("offY"), sourceW: n("sourceW"), sourceH: n("sourceH") };
  if (!f.sourceW) f.sourceW = f.w + f.offX;
  if (!f.sourceH) f.sourceH = f.h + f.offY;
  return f;
}

/** Frame sets of a description by key: a single set ("frames" at the top) or several. */
export function readFrameSets(json: any): Map<string, Map<string, GlyphFrame>> {
  const sets = new Map<string, Map<string, GlyphFrame>>();
  const add = (o: any) => {
    const m = new Map<string, GlyphFrame>();
    for (const [ch, v] of Object.entries(o.frames ?? {})) {
      const f = frame(v);
      if (f) m.set(ch, f);
    }
    sets.set(String(o.file ?? ""), m);
  };
  if (!json || typeof json !== "object") return sets;
  if ("frames" in json) add(json);
  else for (const v of Object.values(json)) if (v && typeof v === "object" && "frames" in (v as any)) add(v);
  return sets;
}

export class BitmapFont {
  readonly sets: Map<string, Map<string, GlyphFrame>>;
  private glyphs = new Map<string, DrawableTexture>();

  constructor(
    readonly fontPath: string,
    description: any,
    readonly image: DrawableTexture | null = null,
    private readonly cut: GlyphCutter | null = textureCutter,
  ) {
    this.sets = readFrameSets(description);
  }
  getFrame(key: string, ch: string): GlyphFrame | null {
    return this.sets.get(key)?.get(ch) ?? null;
  }
  /** Glyph texture of ch in set key; null without image, set or glyph. */
  getCharTexture(key: string, ch: string): DrawableTexture | null {
    const f = this.getFrame(key, ch);
    if (!f || !this.image || !this.cut || (this.cut === textureCutter && !(this.image instanceof Texture))) return null;
    const id = key + "\u0000" + ch;
    let t = this.glyphs.get(id);
    if (!t) this.glyphs.set(id, (t = this.cut(this.image, f)));
    return t;
  }
  /** Advance width: glyph box widths plus spaceW between characters; unknown characters count 0. */
  getTextWidth(key: string, text: string, spaceW = 0): number {
    let w = 0;
    const chars = text.split("");
    chars.forEach((ch, i) => {
      w += this.getFrame(key, ch)?.sourceW ?? 0;
      if (i > 0) w += spaceW;
    });
    return w;
  }
  /** Tallest glyph box of the text. */
  getTextHeight(key: string, text: string): number {
    return Math.max(0, ...text.split("").map((ch) => this.getFrame(key, ch)?.sourceH ?? 0));
  }
}
