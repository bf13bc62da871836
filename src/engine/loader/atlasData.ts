// Atlas descriptions: JSON "frames" (name -> rectangle, trim offset, untrimmed size) with page images.
import { folderOf, stripExtension } from "./urls";

export interface AtlasFrame {
  name: string;
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
  offX: number;
  offY: number;
  sourceW: number;
  sourceH: number;
}

export interface AtlasLayout {
  /** Folder under which frames are named ("res/atlas/ui/" for res/atlas/ui.atlas). */
  dir: string;
  /** Page image URLs, in the order of the description. */
  pages: string[];
  frames: AtlasFrame[];
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Checks and reads a parsed description; throws (with the reason) when it is malformed.
 * Without "meta.image" the page is the atlas URL with ".png".
 */
export function readAtlasLayout(json: unknown, atlasUrl: string): AtlasLayout {
  if (!json || typeof json !== "object" || Array.isArray(json)) throw new Error("atlas is not an object");
  const { frames, meta } = json as { frames?: unknown; meta?: { image?: unknown; prefix?: unknown } };
  if (!frames || typeof frames !== "object" || Array.isArray(frames)) throw new Error('atlas has no "frames" object');
  const folder = folderOf(atlasUrl);
  let pageNames: string[];
  if (meta && meta.image !== undefined) {
    if (typeof meta.image !== "string" || !meta.image.trim()) throw new Error('atlas "meta.image" is not a name list');
    pageNames = meta.image.split(",").map((s) => s.trim());
  } else pageNames = [stripExtension(atlasUrl).slice(folder.length) + ".png"];
  const dir = meta && typeof meta.prefix === "string" ? meta.prefix : stripExtension(atlasUrl) + "/";
  const out: AtlasFrame[] = [];
  for (const [name, rec] of Object.entries(frames as Record<string, unknown>)) {
    const r = rec as { frame?: Record<string, unknown>; spriteSourceSize?: Record<string, unknown>; sourceSize?: Record<string, unknown> };
    const f = r?.frame;
    if (!f || !isNum(f.x) || !isNum(f.y) || !isNum(f.w) || !isNum(f.h) || f.x < 0 || f.y < 0 || f.w < 0 || f.h < 0) {
      throw new Error(`atlas frame "${name}" has no valid rectangle`);
    }
    const page = f.idx === undefined ? 0 : f.idx;
    if (!Number.isInteger(page) || (page as number) < 0 || (page as number) >= pageNames.length)
      throw new Error(`atlas frame "${name}" names a missing page`);
    const sss = r.spriteSourceSize ?? {};
    const ss = r.sourceSize ?? {};
    out.push({
      name,
      page: page as number,
      x: f.x,
      y: f.y,
      w: f.w,
      h: f.h,
      offX: isNum(sss.x) ? sss.x : 0,
      offY: isNum(sss.y) ? sss.y : 0,
      sourceW: isNum(ss.w) ? ss.w : f.w,
      sourceH: isNum(ss.h) ? ss.h : f.h,
    });
  }
  return { dir, pages: pageNames.map((p) => folder + p), frames: out };
}

/** Throws when a frame reaches outside its page. */
export function checkFramesFit(layout: AtlasLayout, sizes: { width: number; height: number }[]): void {
  for (const f of layout.frames) {
    const s = sizes[f.page];
    if (f.x + f.w > s.width || f.y + f.h > s.height)
      throw new Error(`atlas frame "${f.name}" lies outside its page ${layout.pages[f.page]}`);
  }
}
