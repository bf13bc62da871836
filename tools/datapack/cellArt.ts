// Stand-in art of the item and hero cells: the "common" atlas with the cell's frames (quality frames,
// stars, badges, marks) and one flat icon per sample item and hero head.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pixelPng, writeMissing } from "./art";

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgba;

const hex = (c: string, a = 255): Rgba => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16), a];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A frame of the given colour around a dark inside. */
const ring = (color: string, border: number, inside: Rgba = hex("#2b2b33")): Painter => (x, y, w, h) =>
  x < border || y < border || x >= w - border || y >= h - border ? hex(color) : inside;
const fill = (color: string, a = 255): Painter => () => hex(color, a);
const disc = (color: string): Painter => (x, y, w, h) => {
  const dx = x + 0.5 - w / 2, dy = y + 0.5 - h / 2;
  return dx * dx + dy * dy <= (w / 2) * (h / 2) ? hex(color) : CLEAR;
};
const diamond = (color: string): Painter => (x, y, w, h) =>
  Math.abs(x + 0.5 - w / 2) / (w / 2) + Math.abs(y + 0.5 - h / 2) / (h / 2) <= 1 ? hex(color) : CLEAR;

/** Quality frames 01 to 06 (qualities 0 to 5). */
const QUALITY_COLORS = ["#8a8a8a", "#4caf50", "#2f8cf0", "#a64ad8", "#ff9800", "#e53935"];
const RACE_COLORS = ["#2f8cf0", "#e53935", "#4caf50", "#ffd54f", "#7e57c2"];

/** The common atlas's frames: name, size, painter. */
function commonFrames(): [string, number, number, Painter][] {
  const frames: [string, number, number, Painter][] = [
    ["blank.png", 16, 16, fill("#c0a060")],
    ["img_quality_1.png", 32, 32, ring("#8a8a8a", 3)],
    ["img_icon.png", 16, 16, fill("#55555f")],
    ["img_num_bg.png", 8, 8, fill("#000000", 150)],
    ["img_text_bg.png", 8, 8, fill("#000000", 130)],
    ["img_star_1.png", 12, 12, diamond("#ffd54f")],
    ["img_star_2.png", 12, 12, diamond("#ff7043")],
    ["img_superstar_bg.png", 16, 16, fill("#000000", 100)],
    ["img_blood_bg.png", 8, 4, fill("#222222")],
    ["img_blood.png", 8, 4, fill("#66bb6a")],
    ["img_reddot.png", 12, 12, disc("#ff1744")],
    // the shard mark: a light corner at the bottom right
    ["img_spin_4.png", 32, 32, (x, y) => (x + y > 52 ? hex("#ffffff", 110) : CLEAR)],
    ["img_mask.png", 8, 8, fill("#000000", 140)],
    ["img_select.png", 32, 32, ring("#00e676", 2, CLEAR)],
    ["img_zhan.png", 12, 12, disc("#ffb300")],
    ["img_support.png", 12, 12, disc("#29b6f6")],
    ["img_new.png", 16, 10, fill("#e53935")],
    ["img_plus.png", 12, 12, (x, y) => (x === 5 || x === 6 || y === 5 || y === 6 ? hex("#ffffff") : CLEAR)],
    ["img_lock.png", 10, 12, fill("#9e9e9e")],
    ["img_tag.png", 16, 6, fill("#ff7043")],
  ];
  for (let i = 1; i <= 3; i++) frames.push([`img_spin_${i}.png`, 32, 32, (x, y) => (x + y > 52 ? hex("#ffffff", 40 * i) : CLEAR)]);
  QUALITY_COLORS.forEach((c, q) => frames.push([`propicon_100_0${q + 1}.png`, 32, 32, ring(c, 3)]));
  for (let i = 1; i <= 5; i++) frames.push([`img_superstar_${i}.png`, 16, 16, diamond(QUALITY_COLORS[i])]);
  for (let i = 1; i <= 10; i++) frames.push([`img_petType_${i}.png`, 12, 12, disc(RACE_COLORS[(i - 1) % 5] ?? "#ffffff")]);
  for (let i = 1; i <= 6; i++) frames.push([`img_suitType_${i}.png`, 12, 12, diamond(RACE_COLORS[(i - 1) % 5])]);
  return frames;
}

/** The atlas: frames side by side in one picture, named under "res/common/". */
function commonAtlas(): { png: Uint8Array; json: string } {
  const frames = commonFrames();
  const width = frames.reduce((w, f) => w + f[1], 0);
  const height = Math.max(...frames.map((f) => f[2]));
  const at: { x: number; f: (typeof frames)[number] }[] = [];
  let x = 0;
  for (const f of frames) {
    at.push({ x, f });
    x += f[1];
  }
  const png = pixelPng(width, height, (px, py) => {
    let slot = at[0];
    for (const s of at) if (s.x <= px) slot = s;
    const [, w, h, paint] = slot.f;
    return py < h ? paint(px - slot.x, py, w, h) : CLEAR;
  });
  const json = {
    frames: Object.fromEntries(at.map(({ x: fx, f: [name, w, h] }) => [name, { frame: { x: fx, y: 0, w, h }, sourceSize: { w, h } }])),
    meta: { image: "common.png", prefix: "res/common/", standIn: true },
  };
  return { png, json: JSON.stringify(json) };
}

/** A flat icon: a disc (heads) or a rounded block (items) in a colour picked from the id. */
function icon(id: number, head: boolean): Uint8Array {
  const hue = (id * 47) % 360;
  const [r, g, b] = hslToRgb(hue, 0.55, head ? 0.6 : 0.5);
  return pixelPng(48, 48, (x, y) => {
    const dx = x - 23.5, dy = y - 23.5;
    if (head) return dx * dx + dy * dy <= 22 * 22 ? [r, g, b, 255] : CLEAR;
    const inner = Math.abs(dx) < 12 && Math.abs(dy) < 12;
    return Math.abs(dx) <= 20 && Math.abs(dy) <= 20 ? (inner ? [255, 255, 255, 200] : [r, g, b, 255]) : CLEAR;
  });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function rows(srcDir: string, table: string): Record<string, unknown>[] {
  const file = join(srcDir, "tables", `${table}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>[]) : [];
}

/** The stand-in files of the cells, by path under the output folder. */
export function cellArtFiles(srcDir: string): Record<string, () => Uint8Array | string> {
  let atlas: ReturnType<typeof commonAtlas> | null = null;
  const files: Record<string, () => Uint8Array | string> = {
    "res/atlas/res/common.png": () => (atlas ??= commonAtlas()).png,
    "res/atlas/res/common.atlas": () => (atlas ??= commonAtlas()).json,
  };
  for (const r of rows(srcDir, "Item")) {
    if (typeof r.iconName === "string" && r.iconName) files[`res/Unpack/Icon/Item/${r.iconName}`] = () => icon(Number(r.id), false);
  }
  for (const r of rows(srcDir, "Pet")) files[`res/Unpack/Icon/Head/${r.petID}.png`] = () => icon(Number(r.petID), true);
  return files;
}

/** Writes the missing cell art; the common atlas of an earlier stand-in (one blank frame) is replaced. */
export function writeCellArt(outDir: string, srcDir: string): string[] {
  const atlasFile = join(outDir, "res/atlas/res/common.atlas");
  const stale = existsSync(atlasFile) && isOldStandInAtlas(readFileSync(atlasFile, "utf8"));
  return writeMissing(outDir, cellArtFiles(srcDir), (name) => stale && name.startsWith("res/atlas/res/common."));
}

/** An atlas written by an earlier stand-in (one blank frame, no marker). */
export function isOldStandInAtlas(text: string): boolean {
  try {
    const json = JSON.parse(text) as { frames?: Record<string, unknown>; meta?: { standIn?: boolean } };
    return !json.meta?.standIn && Object.keys(json.frames ?? {}).join() === "blank.png";
  } catch {
    return false;
  }
}
