// Stand-in art: every skin the layouts (and a few screens' code) name becomes a labelled picture where the
// client looks for it: a frame of its folder's atlas, or a file of its own under res/Unpack. The loading
// screen's pictures are flat colours. A file present that this builder did not write (real art) is kept.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync } from "fflate";
import { encodePng, newBitmap, pngText, type Bitmap } from "./png";
import { drawText, GLYPH_H, GLYPH_W } from "./font";
import { drawPlaceholder, fillRect, parseColor } from "./placeholder";
import { pictureOf, skinUses, type SkinPicture, type SkinUse } from "./skins";

const here = dirname(fileURLToPath(import.meta.url));
const MARK = "tools/datapack stand-in";
const STAMP = "res/atlas/.stand-in";

/** Colours of the atlases; others get one from their name. */
export const ATLAS_COLORS: Record<string, string> = {
  mask: "#505058",
  login: "#3e67b8",
  common: "#b08a40",
  mainui: "#4f9a5a",
  xinzeng: "#a06080",
  guide: "#8a5ab0",
  rewardpopup: "#c0603a",
  heroupsuc: "#3a9aa0",
  herolibrary: "#7a7030",
  upAttr: "#6a6ab8",
  herodetail: "#8a4a3a",
};
const UNPACK_COLOR = "#5a6478";

/** Atlases the client loads that no layout fills. */
const ALWAYS = [
  "res/atlas/res/mask.atlas",
  "res/atlas/res/login.atlas",
  "res/atlas/res/common.atlas",
  "res/atlas/res/mainui.atlas",
  "res/atlas/res/xinzeng.atlas",
  "res/atlas/res/herolibrary.atlas",
];

const use = (w: number, h: number, grid: number[] | null = null): SkinUse => ({ w, h, grid, clip: [1, 1] });

/** Skins set by screens' code rather than by layouts, at the size they are shown. */
const CODE_SKINS: Record<string, SkinUse> = {
  "res/mask/loadingCircle.png": use(100, 100), // the wait panel's turning circle
  "res/mask/gy_tips1.png": use(300, 80, [8, 9, 10, 8]), // tips bubble
  "res/mask/gy_tips2.png": use(30, 20), // tips bubble arrow
  "res/login/denglu_pic08.png": use(180, 70), // server choice: the chosen area's tab
  "res/mainui/icon_beibao.png": use(80, 80), // reward fly target
  "res/common/pic_11.png": use(100, 100), // formation bonus: none
  "res/common/propicon_100_09.png": use(120, 120), // empty rune slot
  "res/Unpack/hookScene/bg2.jpg": use(1822, 1334), // idle scene: far strip
  "res/Unpack/hookScene/bg1.png": use(1562, 961), // idle scene: near strip
};
// item cells: quality frames 0 to 5, formation bonus pictures, hero types, empty equipment slots
for (let q = 1; q <= 6; q++) CODE_SKINS[`res/common/propicon_100_0${q}.png`] = use(130, 130);
// hero detail: the pictures it releases on close (they make its atlas)
CODE_SKINS["res/herodetail/shenzhuang_pic01.png"] = use(100, 100);
CODE_SKINS["res/herodetail/yingxiong_pic_6.png"] = use(100, 100);
// the level-up effect's frames
for (let f = 1; f <= 6; f++) CODE_SKINS[`res/effect/ui_heroUpgrade/ui_heroUpgrade_0${f}.png`] = use(200, 200);
for (let n = 0; n <= 11; n++) CODE_SKINS[`res/common/common_zhengxin_${n}.png`] = use(100, 100);
for (let t = 1; t <= 5; t++) CODE_SKINS[`res/common/common_pettype_${t}.png`] = use(40, 40);
for (let t = 1; t <= 5; t++) CODE_SKINS[`res/common/yingxiong_pic_${t}.png`] = use(100, 100);
for (let t = 1; t <= 4; t++) CODE_SKINS[`res/common/pic_godequip_0${t}.png`] = use(100, 100);
// hero bag and summons: the filter's all-types and type-bonus icons, and a picture in each atlas they load
for (const t of [0, 6]) CODE_SKINS[`res/common/common_pettype_${t}.png`] = use(40, 40);
for (const atlas of ["herobag", "heroHoly", "herocall", "Eff_ui"]) CODE_SKINS[`res/${atlas}/${atlas}_pic01.png`] = use(100, 100);
// seer palace and hero combine: the ball stands (they make the palace atlas), a picture of the combine atlas, the backgrounds
for (const n of [1, 2]) CODE_SKINS[`res/seerpalace/xianzhishengdian_dizuo_0${n}.png`] = use(130, 40);
CODE_SKINS["res/herocombin/herocombin_pic01.png"] = use(100, 100);
// the item pop-ups' cell background
CODE_SKINS["res/common/tk_di02.png"] = use(130, 130);
// the award cells' light
CODE_SKINS["res/rewardpopup/img_light.png"] = use(130, 130);
for (const bg of ["xianzhi_bg.jpg", "xianzhishengdian_bg_02.jpg"]) CODE_SKINS[`res/Unpack/uibg/${bg}`] = use(750, 1334);
// hero split and the stronger guide: a picture in each atlas they load
for (const atlas of ["herosplit", "herostronger"]) CODE_SKINS[`res/${atlas}/${atlas}_pic01.png`] = use(100, 100);
// chat faces, preloaded by the chat screen
for (let n = 1; n <= 45; n++) CODE_SKINS[`res/Unpack/face/face_${n}.png`] = use(40, 40);

/** Quality frames are told apart by colour, qualities 0 to 5. */
const QUALITY_COLORS = ["#8a8a8a", "#4caf50", "#2f8cf0", "#a64ad8", "#ff9800", "#e53935"];
const PICTURE_COLORS: Record<string, string> = Object.fromEntries(
  QUALITY_COLORS.map((c, q) => [`res/common/propicon_100_0${q + 1}.png`, c]),
);

/** The icons of the sample items, the heads of the sample heroes and the players' heads and frames, as the cells and icons ask for them. */
function tableIcons(): Record<string, SkinUse> {
  const out: Record<string, SkinUse> = {};
  const rows = (name: string): Record<string, unknown>[] => {
    const file = join(here, "tables", `${name}.json`);
    return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>[]) : [];
  };
  for (const r of rows("Item")) {
    if (typeof r.iconName !== "string" || !r.iconName) continue;
    out[`res/Unpack/Icon/Item/${r.iconName}`] = use(110, 110);
    // the small icons of prices and currencies
    out[`res/Unpack/Icon/Itemmini/${r.iconName}`] = use(40, 40);
  }
  for (const r of rows("Pet")) out[`res/Unpack/Icon/Head/${r.petID}.png`] = use(110, 110);
  // the hero library's cards and the full drawings of the role resources that have one
  for (const r of rows("Pet")) out[`res/Unpack/Icon/PetCard/c${r.petID}.png`] = use(110, 168);
  for (const r of rows("RoleResCfg")) if (r.haveVDraw === 1) out[`res/Unpack/Icon/PetVDraw/${r.id}.png`] = use(300, 480);
  // the role pictures of battles and of the hero detail, and the half-body pictures of the victory pop-up
  for (const r of rows("RoleResCfg")) {
    if (typeof r.skelName !== "string" || !r.skelName) continue;
    out[`res/ani/skel/battle/${r.skelName}.png`] = use(200, 300);
    out[`res/ani/skel/role/${r.skelName}.png`] = use(300, 480);
    out[`res/Unpack/Icon/HalfShape/${r.id}.png`] = use(300, 400);
  }
  // player heads and head frames, as the player icon asks for them
  for (const r of rows("ShapeHeadId"))
    if (typeof r.iconName === "string" && r.iconName) out[`res/Unpack/Icon/Head/${r.iconName}.png`] = use(110, 110);
  for (const r of rows("ShapeHeadIcon")) out[`res/Unpack/Icon/PlayerFrame/${r.iD}.png`] = use(110, 110);
  // the city's activity entries take their pictures from these tables
  for (const t of ["ActivityCommonGroup", "ActivityZeroBuy"]) {
    for (const r of rows(t))
      if (typeof r.mainIcon === "string" && r.mainIcon) out[`res/Unpack/activityMainBtns/${r.mainIcon}.png`] = use(90, 90);
  }
  return out;
}

/** See-through by purpose (touch catchers, the item cell's shard overlays, the ring over activity entries): a drawn frame would cover what is under it. */
const CLEAR = new Set(["img_clear", "img_touch", "img_circle", "img_spin_1", "img_spin_2", "img_spin_3", "img_spin_4"]);

/** The loading screen's pictures: flat colours (the bar is cut by width). */
const FLAT: Record<string, [number, number, string]> = {
  "res/Unpack/loading/bg_dengdai01.jpg": [75, 133, "#1d2a44"],
  // hero detail background (both editions' names)
  "res/Unpack/uibg/bg_yx.jpg": [75, 133, "#2b3a4a"],
  "res/Unpack/uibg/bg01.jpg": [75, 133, "#2b3a4a"],
  "res/Unpack/loading/login_bar_bg.png": [447, 47, "#20304a"],
  "res/Unpack/loading/login_bar_01.png": [447, 47, "#58a0ff"],
};

function colorOf(atlas: string | null): string {
  if (!atlas) return UNPACK_COLOR;
  const name = atlas.slice(atlas.lastIndexOf("/") + 1, -".atlas".length);
  if (ATLAS_COLORS[name]) return ATLAS_COLORS[name];
  const h = createHash("md5").update(name).digest();
  return "#" + [h[0], h[1], h[2]].map((b) => (64 + (b % 128)).toString(16).padStart(2, "0")).join("");
}

/** Every picture to draw, sorted by URL. */
export function samplePictures(layouts: Record<string, unknown>): SkinPicture[] {
  const uses = skinUses(layouts);
  for (const [url, u] of Object.entries({ ...CODE_SKINS, ...tableIcons() })) if (!uses.has(url)) uses.set(url, [u]);
  return [...uses.keys()]
    .filter((u) => !(u in FLAT))
    .sort()
    .map((url) => pictureOf(url, uses.get(url)!));
}

interface Placed {
  pic: SkinPicture;
  page: number;
  x: number;
  y: number;
}

const GAP = 2;
const PAGE_MAX = 4096;

/** Shelf packing, tallest first, onto pages 2048 wide (wider when a frame needs it). */
function pack(pics: SkinPicture[]): { placed: Placed[]; pages: { w: number; h: number }[] } {
  const width = Math.max(256, ...pics.map((p) => p.width + GAP));
  const pageW = Math.min(
    Math.max(
      width,
      Math.min(
        2048,
        pics.reduce((s, p) => s + p.width + GAP, 0),
      ),
    ),
    PAGE_MAX,
  );
  const pages: { w: number; h: number }[] = [{ w: pageW, h: 0 }];
  const placed: Placed[] = [];
  let x = 0,
    y = 0,
    shelf = 0;
  for (const pic of [...pics].sort((a, b) => b.height - a.height || a.url.localeCompare(b.url))) {
    if (x + pic.width > pageW) {
      x = 0;
      y += shelf + GAP;
      shelf = 0;
    }
    if (y + pic.height > PAGE_MAX) {
      pages.push({ w: pageW, h: 0 });
      x = y = shelf = 0;
    }
    placed.push({ pic, page: pages.length - 1, x, y });
    const page = pages[pages.length - 1];
    page.h = Math.max(page.h, y + pic.height);
    x += pic.width + GAP;
    shelf = Math.max(shelf, pic.height);
  }
  return { placed, pages };
}

const isClear = (p: SkinPicture) => CLEAR.has(p.short);

function drawPicture(bmp: Bitmap, pic: SkinPicture, x: number, y: number, color: string): void {
  drawPlaceholder(bmp, { x, y, w: pic.width, h: pic.height }, PICTURE_COLORS[pic.url] ?? color, pic.short, {
    clear: isClear(pic),
    cells: pic.clip,
  });
}

export interface ArtFile {
  /** Path under the output folder. */
  path: string;
  bytes: Uint8Array;
  /** The atlas description a page belongs to (kept or replaced together), else the path itself. */
  group: string;
}

/** Bitmap fonts the layouts name, and the battle numbers' font. */
export function fontPaths(layouts: Record<string, unknown>): string[] {
  const out = new Set<string>(["res/Unpack/atlas_font/bmf.fnt"]);
  const walk = (n: unknown): void => {
    if (!n || typeof n !== "object") return;
    if (Array.isArray(n)) return n.forEach(walk);
    const o = n as { props?: { fontPath?: unknown }; child?: unknown };
    if (typeof o.props?.fontPath === "string" && o.props.fontPath.endsWith(".fnt")) out.add(o.props.fontPath);
    if (o.child) walk(o.child);
    else for (const v of Object.values(o)) if (v && typeof v === "object" && v !== o.props) walk(v);
  };
  walk(layouts);
  return [...out].sort();
}

const FONT_CHARS = "0123456789+-.%";
const FONT_SCALE = 3;

/** A stand-in bitmap font: the digits and signs in the builder's pixel font, one row, and its description. */
function sampleFont(): { description: unknown; bmp: Bitmap } {
  const cellW = GLYPH_W * FONT_SCALE + FONT_SCALE;
  const cellH = GLYPH_H * FONT_SCALE + FONT_SCALE;
  const bmp = newBitmap(cellW * FONT_CHARS.length, cellH);
  const frames: Record<string, unknown> = {};
  [...FONT_CHARS].forEach((ch, i) => {
    drawText(bmp, ch, i * cellW, 0, FONT_SCALE, [255, 255, 255, 255]);
    frames[ch] = { x: i * cellW, y: 0, w: cellW, h: cellH };
  });
  return { description: { file: "font", frames, meta: { generator: MARK } }, bmp };
}

/** Files of the stand-in art. */
export function sampleArt(layouts: Record<string, unknown>): ArtFile[] {
  const files: ArtFile[] = [];
  const put = (path: string, bytes: Uint8Array, group = path) => files.push({ path, bytes, group });
  const enc = new TextEncoder();
  const png = (bmp: Bitmap) => encodePng(bmp, { Software: MARK });
  for (const [path, [w, h, color]] of Object.entries(FLAT)) {
    const bmp = newBitmap(w, h);
    fillRect(bmp, { x: 0, y: 0, w, h }, parseColor(color));
    put(path, png(bmp));
  }
  for (const path of fontPaths(layouts)) {
    const { description, bmp } = sampleFont();
    put(path, enc.encode(JSON.stringify(description) + "\n"));
    put(path.slice(0, path.lastIndexOf(".")) + ".png", png(bmp), path);
  }
  const byAtlas = new Map<string, SkinPicture[]>(ALWAYS.map((a) => [a, []]));
  for (const pic of samplePictures(layouts)) {
    if (pic.atlas === null) {
      // browsers decode by content, so a .jpg name may hold a PNG
      const bmp = newBitmap(pic.width, pic.height);
      drawPicture(bmp, pic, 0, 0, colorOf(null));
      put(pic.frame, png(bmp));
      continue;
    }
    if (!byAtlas.has(pic.atlas)) byAtlas.set(pic.atlas, []);
    byAtlas.get(pic.atlas)!.push(pic);
  }
  for (const [atlas, pics] of byAtlas) {
    const base = atlas.slice(0, -".atlas".length);
    const name = base.slice(base.lastIndexOf("/") + 1);
    // an atlas no layout fills still needs a frame and a page
    const list = pics.length
      ? pics
      : [{ url: "", atlas, frame: "blank.png", short: "", width: 16, height: 16, clip: [1, 1] as [number, number] }];
    const { placed, pages } = pack(list);
    const bitmaps = pages.map((p) => newBitmap(p.w, p.h));
    const frames: Record<string, unknown> = {};
    for (const { pic, page, x, y } of placed) {
      drawPicture(bitmaps[page], pic, x, y, colorOf(atlas));
      frames[pic.frame] = {
        frame: { x, y, w: pic.width, h: pic.height, idx: page },
        sourceSize: { w: pic.width, h: pic.height },
        spriteSourceSize: { x: 0, y: 0 },
      };
    }
    const pageNames = pages.map((_, i) => `${name}${i ? i : ""}.png`);
    // frames are named under the folder the skins come from: res/atlas/res/login.atlas holds res/login/*
    const prefix = base.slice("res/atlas/".length) + "/";
    put(atlas, enc.encode(JSON.stringify({ frames, meta: { image: pageNames.join(","), prefix, generator: MARK } }, null, 1) + "\n"));
    bitmaps.forEach((b, i) => put(`${dirname(atlas)}/${pageNames[i]}`, png(b), atlas));
  }
  return files;
}

/** True when the file was written by this builder, now or by its earlier versions (blank atlases, flat pictures). */
function isStandIn(file: string): boolean {
  const bytes = readFileSync(file);
  if (file.endsWith(".atlas") || file.endsWith(".fnt")) {
    try {
      const j = JSON.parse(bytes.toString("utf8"));
      return j?.meta?.generator === MARK || (Object.keys(j?.frames ?? {}).join() === "blank.png" && !j?.meta?.prefix);
    } catch {
      return false;
    }
  }
  if (pngText(bytes).Software === MARK) return true;
  return isFlatPng(bytes);
}

/** A PNG of one colour (the earlier stand-ins); anything unreadable is not. */
function isFlatPng(file: Uint8Array): boolean {
  try {
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    if (file[1] !== 80 || file[12] !== 73) return false;
    const w = view.getUint32(16);
    const idat: Uint8Array[] = [];
    for (let pos = 8; pos + 12 <= file.length;) {
      const len = view.getUint32(pos);
      if (String.fromCharCode(...file.subarray(pos + 4, pos + 8)) === "IDAT") idat.push(file.subarray(pos + 8, pos + 8 + len));
      pos += 12 + len;
    }
    const raw = unzlibSync(Uint8Array.from(idat.flatMap((d) => [...d])));
    const stride = 1 + w * 4;
    for (let i = 0; i < raw.length; i++) {
      const col = i % stride;
      if (col === 0 ? raw[i] !== 0 : raw[i] !== raw[1 + ((col - 1) % 4)]) return false;
    }
    return true;
  } catch {
    return false;
  }
}

function sourceHash(layouts: Record<string, unknown>): string {
  const h = createHash("sha256").update(JSON.stringify([samplePictures(layouts), fontPaths(layouts)]));
  for (const f of ["art.ts", "placeholder.ts", "font.ts", "skins.ts", "png.ts"]) h.update(readFileSync(join(here, f)));
  return h.digest("hex");
}

/** Writes the stand-in art under outDir, keeping real art; returns the files written. */
export function writeSampleArt(outDir: string, layouts: Record<string, unknown>): string[] {
  const stamp = join(outDir, STAMP);
  const hash = sourceHash(layouts);
  if (existsSync(stamp) && readFileSync(stamp, "utf8").trim() === hash) return [];
  const files = sampleArt(layouts);
  // real art is kept whole: an atlas description with its pages
  const kept = new Set(
    files.filter((f) => f.path === f.group && existsSync(join(outDir, f.path)) && !isStandIn(join(outDir, f.path))).map((f) => f.group),
  );
  const written: string[] = [];
  for (const { path, bytes, group } of files) {
    const file = join(outDir, path);
    if (kept.has(group) || (existsSync(file) && Buffer.compare(readFileSync(file), bytes) === 0)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(file);
  }
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, hash + "\n");
  return written;
}
