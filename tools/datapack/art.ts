// Stand-in art: every skin the layouts name and every picture the code names (codePictures.ts, its computed parts
// filled from the sample tables) becomes a labelled picture where the client looks for it: a frame of its folder's
// atlas, or a file of its own under res/Unpack. Every skeleton the code loads gets a stand-in skeleton over its page
// picture (skeletons.ts). The loading screen's pictures are flat colours. A file present that this builder did not
// write (real art) is kept.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, isAbsolute, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync } from "fflate";
import { encodePng, newBitmap, pngText, type Bitmap } from "./png";
import { drawText, GLYPH_H, GLYPH_W } from "./font";
import { drawPlaceholder, fillRect, parseColor, type Corner, type Rect } from "./placeholder";
import { homeOf, pictureOf, skinUses, type SkinPicture, type SkinUse } from "./skins";
import { codePaths, type CodePicture, type CodeScan } from "./codePictures";
import { atlasOf, isStandInSkeleton, pageOf, skeletonAtlas, skeletonBytes, type SkeletonStandIn } from "./skeletons";
import { outsideRes } from "./paths";
import { readJsonSource } from "./sourceJson";

const here = dirname(fileURLToPath(import.meta.url));
const MARK = "tools/datapack stand-in";
/** Stamp of the stand-in art written (the hash of its sources). */
export const STAMP = "res/atlas/.stand-in";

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
/** The scene skeletons' pages: effects drawn over screens of the loose pictures' colour stand out from them. */
const SCENE_SKELETON_COLOR = "#b0509a";
const SCENE_SKELETONS = "res/ani/skel/scene/";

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

/** Sizes of pictures the code names, as they are shown (others get the default size). */
const CODE_SIZES: Record<string, SkinUse> = {
  "res/mask/loadingCircle.png": use(100, 100), // the wait panel's turning circle
  "res/mask/gy_tips1.png": use(300, 80, [8, 9, 10, 8]), // tips bubble
  "res/mask/gy_tips2.png": use(30, 20), // tips bubble arrow
  "res/login/denglu_pic08.png": use(180, 70), // server choice: the chosen area's tab
  "res/mainui/icon_beibao.png": use(80, 80), // reward fly target
  "res/common/propicon_100_09.png": use(120, 120), // empty rune slot
  "res/common/tk_di02.png": use(130, 130), // the item pop-ups' cell background
  "res/rewardpopup/img_light.png": use(130, 130), // the award cells' light
  "res/Unpack/hookScene/bg2.jpg": use(1822, 1334), // idle scene: far strip
  "res/Unpack/hookScene/bg1.png": use(1562, 961), // idle scene: near strip
  "res/seerpalace/xianzhishengdian_dizuo_01.png": use(130, 40), // seer palace: the ball stands
  "res/seerpalace/xianzhishengdian_dizuo_02.png": use(130, 40),
  "res/Unpack/uibg/xianzhi_bg.jpg": use(188, 334),
  "res/Unpack/uibg/xianzhishengdian_bg_02.jpg": use(188, 334),
};
// the frames of the level-up effect, named by the effect's name
for (let f = 1; f <= 6; f++) CODE_SIZES[`res/effect/ui_heroUpgrade/ui_heroUpgrade_0${f}.png`] = use(200, 200);

/** Pictures the code names by a bare file name, or that make an atlas a screen loads. */
const NAMED_APART: string[] = [
  // the pictures the hero bag, summons, hero split and the stronger guide load their atlases by
  ...["herobag", "heroHoly", "herocall", "Eff_ui", "herosplit", "herostronger"].map((a) => `res/${a}/${a}_pic01.png`),
  "res/herocombin/herocombin_pic01.png",
  // the seer palace's tab backgrounds
  ...["xianzhi_bg.jpg", "xianzhishengdian_bg_02.jpg"].map((bg) => `res/Unpack/uibg/${bg}`),
  ...Object.keys(CODE_SIZES).filter((k) => k.startsWith("res/effect/")),
];

/** A table's rows by its name: the sample's, or those of the pack being built. */
export type Rows = (table: string) => Record<string, unknown>[];
type Value = string | number;

/** How the code's computed parts are filled: the values each pattern takes in the sample, and the size they are shown at. */
interface CodeFill {
  use?: SkinUse;
  values: (rows: Rows) => (Value | Value[])[];
}

/** Backgrounds the screens stretch to their size: drawn at a quarter of the screen. */
const BACKGROUND = use(188, 334);
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const column = (rows: Record<string, unknown>[], key: string): Value[] =>
  rows.map((r) => r[key]).filter((v): v is Value => (typeof v === "string" && v !== "") || typeof v === "number");

/** Every computed picture the code names, by pattern (see codePictures.ts); a pattern missing here fails the pack's test. */
export const CODE_FILLS: Record<string, CodeFill> = {
  "res/ani/skel/battle/*.png": { use: use(200, 300), values: (t) => column(t("RoleResCfg"), "skelName") },
  "res/ani/skel/role/*.png": { use: use(300, 480), values: (t) => column(t("RoleResCfg"), "skelName") },
  "res/battle/*.png": { use: use(40, 40), values: (t) => column(t("BuffNewBuff"), "icon") },
  // the attribute types, and the advance pop-up's level-cap row (frame 20)
  "res/common/attr_*.png": { use: use(40, 40), values: (t) => [...column(t("Battle"), "attrType"), 20] },
  // hero types 1 to 5, all types (0) and the type bonus (6)
  "res/common/common_pettype_*.png": { use: use(40, 40), values: () => range(0, 6) },
  "res/common/common_zhengxin_*.png": { values: () => range(0, 11) },
  "res/common/pic_godequip_0*.png": { values: () => range(1, 4) },
  // quality frames of qualities 0 to 5
  "res/common/propicon_100_0*.png": { use: use(130, 130), values: () => range(1, 6) },
  "res/common/yingxiong_pic_*.png": { values: () => range(1, 5) },
  "res/heroHoly/*.png": { values: (t) => column(t("HolyUnlock"), "petType") },
  "res/shop/common_zhekou*.png": { use: use(60, 60), values: () => range(1, 9) },
  "res/Unpack/activityMainBtns/*.png": {
    use: use(90, 90),
    values: (t) => [...column(t("ActivityCommonGroup"), "mainIcon"), ...column(t("ActivityZeroBuy"), "mainIcon")],
  },
  "res/Unpack/face/face_*.png": { use: use(40, 40), values: () => range(1, 45) },
  "res/Unpack/FightBG/*": {
    use: BACKGROUND,
    values: (t) => [...column(t("HookStage"), "bgmap"), ...column(t("BattleType"), "battleScene").map((n) => `${n}.jpg`)],
  },
  "res/Unpack/form/form_icon_*.png": { values: (t) => column(t("PetFormation"), "iD") },
  "res/Unpack/hookScene/*": { values: () => ["bg2.jpg", "bg1.png"] },
  "res/Unpack/hookScene/scene*.jpg": { use: BACKGROUND, values: () => [1] },
  // the preload list's icons: no entry of the sample names one
  "res/Unpack/Icon/*": { values: () => [] },
  ...Object.fromEntries(
    ["Artifact", "ArtifactHalfShape", "ArtifactHead", "ArtifactIcon"].map((f) => [
      `res/Unpack/Icon/${f}/*.png`,
      // the formation's choice panel shows five artifact cells, whatever the table holds
      { use: use(110, 110), values: (t: Rows) => [...new Set([...column(t("Artifact"), "iD"), ...range(1, 5)])] },
    ]),
  ),
  "res/Unpack/Icon/card/*.png": { use: use(300, 400), values: (t) => column(t("ShapeRisk"), "resourceID") },
  "res/Unpack/Icon/Dan/bigtype_*.png": { values: (t) => column(t("DanUpgrade"), "type") },
  "res/Unpack/Icon/Dan/normal_*.png": { values: (t) => column(t("DanUpgrade"), "danID") },
  "res/Unpack/Icon/Dan/text_*.png": { values: (t) => column(t("DanUpgrade"), "danID") },
  // divine gear: no sample item is one
  "res/Unpack/Icon/godequip_suit_active/*_*.png": { values: () => [] },
  "res/Unpack/Icon/godequip_suit_star/*_*.png": { values: () => [] },
  "res/Unpack/Icon/godequip_suit/*_*.png": { values: () => [] },
  "res/Unpack/Icon/HalfShape/*.png": { use: use(300, 400), values: (t) => column(t("RoleResCfg"), "id") },
  // hero heads and players' heads
  "res/Unpack/Icon/Head/*.png": {
    use: use(110, 110),
    values: (t) => [...column(t("Pet"), "petID"), ...column(t("ShapeHeadId"), "iconName")],
  },
  // relic icons by type and every second advance level
  "res/Unpack/Icon/heroHoly/icon_shengwu*_*.png": {
    use: use(110, 110),
    values: (t) =>
      t("HolyAdvance").flatMap((r) => [
        [Number(r.petType), 0],
        [Number(r.petType), Math.floor((Number(r.level) + 1) / 2)],
      ]),
  },
  "res/Unpack/Icon/Item/*": { use: use(110, 110), values: (t) => column(t("Item"), "iconName") },
  // the small icons of prices and currencies
  "res/Unpack/Icon/Itemmini/*": { use: use(40, 40), values: (t) => column(t("Item"), "iconName") },
  "res/Unpack/Icon/PetCard/c*.png": { use: use(110, 168), values: (t) => column(t("Pet"), "petID") },
  // the full drawings of the role resources that have one
  "res/Unpack/Icon/PetVDraw/*.png": {
    use: use(300, 480),
    values: (t) =>
      column(
        t("RoleResCfg").filter((r) => r.haveVDraw === 1),
        "id",
      ),
  },
  "res/Unpack/Icon/PlayerFrame/*.png": { use: use(110, 110), values: (t) => column(t("ShapeHeadIcon"), "iD") },
  // skills of one picture, skills of a picture per level, and talents by level
  "res/Unpack/Icon/Skill/*.png": {
    use: use(110, 110),
    values: (t) => [
      ...column(t("SkillNewSkill"), "skillID"),
      ...t("SkillNewSkill").map((r) => `${r.skillID}_${r.skillLevel}`),
      ...t("SkillNewTalentUpgrade").map((r) => `${r.skillID}_${r.level}`),
    ],
  },
  "res/Unpack/Icon/Skill/*_*.png": {
    use: use(110, 110),
    values: (t) => t("SkillNewTalentUpgrade").map((r) => [Number(r.skillID), Number(r.level)]),
  },
  "res/Unpack/Icon/SystemIcon/*": { use: use(90, 90), values: () => [] },
  "res/Unpack/Icon/Title/*.png": { use: use(200, 60), values: (t) => column(t("ShapeTitle"), "iconName") },
  // screens' backgrounds: the table's, and the detail's of both editions
  "res/Unpack/uibg/*": { use: BACKGROUND, values: (t) => [...column(t("UiconfigUibg"), "bGUrl"), "bg_yx.jpg", "bg01.jpg"] },
  // the shop's background of both editions
  "res/Unpack/uibg/*.jpg": { use: BACKGROUND, values: () => ["bg_jpg10", "bg01"] },
};

/** The paths a pattern stands for, filled with the given values in the order of its holes. */
export function fillPattern(pattern: string, values: (Value | Value[])[]): string[] {
  const holes = pattern.split("*").length - 1;
  return values
    .map((v) => (Array.isArray(v) ? v : [v]))
    .filter((v) => v.length === holes)
    .map((v) => {
      let i = 0;
      return pattern.replace(/\*/g, () => String(v[i++]));
    });
}

export function sampleRows(table: string): Record<string, unknown>[] {
  const file = join(here, "tables", `${table}.json`);
  return existsSync(file) ? (readJsonSource(file) as Record<string, unknown>[]) : [];
}

const scans = new Map<string, CodeScan>();
/** The code's pictures, skeletons and animation names, read once a run. */
export function scannedCode(srcDir = join(here, "..", "..", "src")): CodeScan {
  if (!scans.has(srcDir)) scans.set(srcDir, codePaths(srcDir));
  return scans.get(srcDir)!;
}

/** The code's pictures, read once a run. */
export function scannedPictures(srcDir?: string): CodePicture[] {
  return scannedCode(srcDir).pictures;
}

/** Every computed skeleton the code loads, by pattern; a pattern missing here fails the pack's test. */
export const SKELETON_FILLS: Record<string, (rows: Rows) => (Value | Value[])[]> = {
  "res/ani/skel/role/*.skel": (t) => column(t("RoleResCfg"), "skelName"),
  // the artifacts' figures, their battle banners and hits
  "res/ani/skel/scene/tuteng/*/*.skel": (t) => column(t("Artifact"), "iD").map((id) => [id, id]),
  "res/ani/skel/scene/tuteng/skill/*.skel": (t) => column(t("Artifact"), "iD"),
  "res/ani/skel/scene/tutengdazhao/*.skel": (t) => column(t("Artifact"), "iD"),
};

/** Role models are named after their picture; their skeleton is beside it (the client's rule). */
const ROLE_MODELS = "res/ani/skel/role/";
/** Page of a skeleton that no picture of the code names. */
const SKELETON_PAGE = { w: 120, h: 120 };
/** A role shown at its table's true height, or this one. */
const ROLE_HEIGHT = 180;

/** Every skeleton the code loads with the tables' rows (the sample's by default), sorted; a computed pattern without a fill is left out (the test names it). */
export function codeSkeletons(scan: CodeScan = scannedCode(), rows: Rows = sampleRows): SkeletonStandIn[] {
  const patterns = new Set(scan.skeletons.map((s) => s.pattern));
  for (const p of scan.pictures)
    if (p.pattern.startsWith(ROLE_MODELS) && p.pattern.endsWith(".png")) patterns.add(p.pattern.slice(0, -4) + ".skel");
  const heights = new Map(rows("RoleResCfg").map((r) => [`${ROLE_MODELS}${String(r.skelName)}.skel`, Number(r.trueHeight) || ROLE_HEIGHT]));
  const skins = codeSkins(scan.pictures, rows);
  const out = new Map<string, SkeletonStandIn>();
  for (const pattern of patterns) {
    const paths = pattern.includes("*") ? (SKELETON_FILLS[pattern] ? fillPattern(pattern, SKELETON_FILLS[pattern](rows)) : []) : [pattern];
    for (const skel of paths) {
      const named = skins[pageOf(skel)];
      const page = named && named.w > 0 ? { w: named.w, h: named.h } : SKELETON_PAGE;
      const feet = skel.startsWith(ROLE_MODELS);
      const h = feet ? (heights.get(skel) ?? ROLE_HEIGHT) : page.h;
      out.set(skel, { skel, page, shown: { w: Math.round((h * page.w) / page.h), h }, feet });
    }
  }
  return [...out.values()].sort((a, b) => a.skel.localeCompare(b.skel));
}

/**
 * Every picture the code names, with the size it is shown at, its computed parts filled from the tables' rows (the
 * sample's by default); a computed pattern without a fill is left out (the test names it).
 */
export function codeSkins(pictures: CodePicture[] = scannedPictures(), rows: Rows = sampleRows): Record<string, SkinUse> {
  const out: Record<string, SkinUse> = {};
  for (const { pattern } of pictures) {
    if (!pattern.includes("*")) out[pattern] = CODE_SIZES[pattern] ?? use(0, 0);
    const fill = CODE_FILLS[pattern];
    if (!fill) continue;
    for (const path of fillPattern(pattern, fill.values(rows))) out[path] = CODE_SIZES[path] ?? fill.use ?? use(0, 0);
  }
  for (const path of NAMED_APART) out[path] ??= CODE_SIZES[path] ?? use(0, 0);
  return out;
}

/**
 * The pictures the code names that the build draws for names the pack's rows give and the sample's do not (a new
 * item's icon, a new hero's head), sorted; real art under outDir in the place of one is not drawn, nor listed.
 */
export function rowStandIns(outDir: string, rows: Rows): string[] {
  const sample = codeSkins();
  return Object.keys(codeSkins(scannedPictures(), rows))
    .filter((p) => !(p in sample) && outsideRes(p) === null && (!existsSync(join(outDir, p)) || isStandIn(join(outDir, p))))
    .sort();
}

/** Quality frames are told apart by colour, qualities 0 to 5. */
const QUALITY_COLORS = ["#8a8a8a", "#4caf50", "#2f8cf0", "#a64ad8", "#ff9800", "#e53935"];
const PICTURE_COLORS: Record<string, string> = Object.fromEntries(
  QUALITY_COLORS.map((c, q) => [`res/common/propicon_100_0${q + 1}.png`, c]),
);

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

/** Every picture to draw for the layouts and the tables' rows (the sample's by default), sorted by URL. */
export function samplePictures(layouts: Record<string, unknown>, rows: Rows = sampleRows): SkinPicture[] {
  const uses = skinUses(layouts);
  for (const [url, u] of Object.entries(codeSkins(scannedPictures(), rows))) if (!uses.has(url)) uses.set(url, [u]);
  for (const s of codeSkeletons(scannedCode(), rows)) if (!uses.has(pageOf(s.skel))) uses.set(pageOf(s.skel), [use(s.page.w, s.page.h)]);
  // a skin that leaves res/ is the check's fault: no picture is drawn for it (nor an atlas named after its folder)
  return [...uses.keys()]
    .filter((u) => !(u in FLAT) && outsideRes(u) === null)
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
/** A close button's picture carries a cross: nothing else tells a player it closes. */
const isClose = (p: SkinPicture) => /^btn_?close$/i.test(p.short);

const overlaps = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * Whether a box of one cell of the picture stays clear of the texts every layout draws over the picture. A box within
 * a corner of a nine-slice grid keeps its size at that corner; elsewhere the picture is stretched to the node.
 */
export function clearOfTexts(pic: SkinPicture): (box: Rect, corner: Corner) => boolean {
  const cellW = pic.width / pic.clip[0],
    cellH = pic.height / pic.clip[1];
  return (box, corner) =>
    (pic.shown ?? []).every((u) => {
      const g = u.grid;
      const left = corner[1] === "l",
        top = corner[0] === "t";
      const inCorner =
        g !== null && (left ? box.x + box.w <= g[3] : cellW - box.x <= g[1]) && (top ? box.y + box.h <= g[0] : cellH - box.y <= g[2]);
      const shown = inCorner
        ? { x: left ? box.x : u.w - (cellW - box.x), y: top ? box.y : u.h - (cellH - box.y), w: box.w, h: box.h }
        : { x: (box.x * u.w) / cellW, y: (box.y * u.h) / cellH, w: (box.w * u.w) / cellW, h: (box.h * u.h) / cellH };
      const margin = { x: shown.x - 2, y: shown.y - 2, w: shown.w + 4, h: shown.h + 4 };
      return !(u.texts ?? []).some((t) => overlaps(margin, t));
    });
}

/** A selected state's picture ("btn_tab_sel") is drawn lighter than the normal one beside it in its atlas. */
const isSelectedState = (p: SkinPicture) => /_sel(ected)?$/i.test(p.short);

/** The colour mixed a third of the way to white. */
export function lighter(color: string): string {
  return (
    "#" +
    [1, 3, 5]
      .map((i) =>
        Math.round(parseInt(color.slice(i, i + 2), 16) + (255 - parseInt(color.slice(i, i + 2), 16)) / 3)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
  );
}

function drawPicture(bmp: Bitmap, pic: SkinPicture, x: number, y: number, color: string): void {
  const fill = PICTURE_COLORS[pic.url] ?? (isSelectedState(pic) ? lighter(color) : color);
  drawPlaceholder(bmp, { x, y, w: pic.width, h: pic.height }, fill, pic.short, {
    clear: isClear(pic),
    cross: isClose(pic),
    cells: pic.clip,
    free: clearOfTexts(pic),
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

/**
 * Files the stand-in art draws for the layouts without reading the client's code: the atlases and pictures of their
 * skins and fonts, those always drawn, and those of the pictures the code names by a name of its own. (A picture
 * whose path the code computes is not among them.)
 */
export function layoutStandIns(layouts: Record<string, unknown>): Set<string> {
  const pictures = [...skinUses(layouts).keys(), ...Object.keys(CODE_SIZES), ...NAMED_APART].filter((u) => outsideRes(u) === null);
  return new Set([
    ...Object.keys(FLAT),
    ...fontPaths(layouts),
    ...ALWAYS,
    ...pictures.map((u) => {
      const home = homeOf(u);
      return home.atlas ?? home.frame;
    }),
  ]);
}

/** Files of the stand-in art. */
export function sampleArt(
  layouts: Record<string, unknown>,
  pictures: SkinPicture[] = samplePictures(layouts),
  skeletons: SkeletonStandIn[] = codeSkeletons(),
  animations: readonly string[] = scannedCode().animations,
): ArtFile[] {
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
  for (const pic of pictures) {
    if (pic.atlas === null) {
      // browsers decode by content, so a .jpg name may hold a PNG
      const bmp = newBitmap(pic.width, pic.height);
      drawPicture(bmp, pic, 0, 0, pic.url.startsWith(SCENE_SKELETONS) ? SCENE_SKELETON_COLOR : colorOf(null));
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
  // a skeleton and its atlas go together; the page is a picture of its own, drawn above
  const drawn = new Map(pictures.map((p) => [p.url, p]));
  for (const s of skeletons) {
    const pic = drawn.get(pageOf(s.skel));
    const standIn = pic ? { ...s, page: { w: pic.width, h: pic.height } } : s;
    put(s.skel, skeletonBytes(standIn, animations, MARK));
    put(atlasOf(s.skel), enc.encode(skeletonAtlas(standIn, MARK)), s.skel);
  }
  return files;
}

/** True when the file was written by this builder, now or by its earlier versions (blank atlases, flat pictures). */
export function isStandIn(file: string): boolean {
  const bytes = readFileSync(file);
  if (file.endsWith(".skel") || (file.endsWith(".atlas") && bytes.subarray(0, 10).toString() === "generator:"))
    return isStandInSkeleton(bytes, MARK);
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

/** Whether the path lies under the folder (a stamp's line is never followed out of the project). */
function isUnder(dir: string, path: string): boolean {
  const inside = relative(dir, path);
  return inside !== "" && !inside.startsWith("..") && !isAbsolute(inside);
}

/** Removes the folder and the folders above it, up to top, while they are empty. */
function removeEmptyFolders(dir: string, top: string): void {
  for (let at = dir; isUnder(top, at) && readdirSync(at).length === 0; at = dirname(at)) rmdirSync(at);
}

function sourceHash(layouts: Record<string, unknown>, pictures: SkinPicture[], skeletons: SkeletonStandIn[]): string {
  const h = createHash("sha256").update(JSON.stringify([pictures, fontPaths(layouts), skeletons, scannedCode().animations]));
  for (const f of ["art.ts", "codePictures.ts", "placeholder.ts", "font.ts", "skins.ts", "png.ts", "skeletons.ts"])
    h.update(readFileSync(join(here, f)));
  return h.digest("hex");
}

/**
 * Writes the stand-in art under outDir, keeping real art; returns the files written. The stamp records the hash of
 * the art's sources and the files it stands for (of real art, its description): while the hash holds and each file
 * is there, nothing is drawn; a file deleted is drawn again. A stand-in the stamp names that the layouts and the
 * code no longer ask for is removed.
 */
export function writeSampleArt(outDir: string, layouts: Record<string, unknown>, rows: Rows = sampleRows): string[] {
  const stamp = join(outDir, STAMP);
  const pictures = samplePictures(layouts, rows);
  const skeletons = codeSkeletons(scannedCode(), rows);
  const hash = sourceHash(layouts, pictures, skeletons);
  const [stamped, ...recorded] = existsSync(stamp) ? readFileSync(stamp, "utf8").trim().split("\n") : [];
  if (stamped === hash && recorded.length > 0 && recorded.every((f) => existsSync(join(outDir, f)))) return [];
  // nothing is written outside res/ of the output folder, whatever a path the art was drawn for says
  const files = sampleArt(layouts, pictures, skeletons).filter(
    (f) => outsideRes(f.path) === null && isUnder(join(outDir, "res"), join(outDir, f.path)),
  );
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
  const standsFor = files.filter((f) => !kept.has(f.group) || f.path === f.group).map((f) => f.path);
  // what it stood for before and no longer does goes, unless real art took its place
  const now = new Set(standsFor);
  for (const path of recorded) {
    const file = join(outDir, path);
    if (now.has(path) || !isUnder(outDir, file) || !existsSync(file) || !statSync(file).isFile() || !isStandIn(file)) continue;
    rmSync(file);
    removeEmptyFolders(dirname(file), join(outDir, "res"));
  }
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, [hash, ...standsFor].join("\n") + "\n");
  return written;
}
