// Stand-in art for the start-up: flat-colour PNG atlases of the resource groups and the loading screen's
// pictures. A file already present (real art) is never replaced.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { zlibSync } from "fflate";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGBA PNG of one colour ("#rrggbb"). */
export function solidPng(width: number, height: number, color: string, alpha = 255): Uint8Array {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return pixelPng(width, height, () => [r, g, b, alpha]);
}

/** An RGBA PNG whose pixels the painter gives. */
export function pixelPng(width: number, height: number, paint: (x: number, y: number) => readonly number[]): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr), chunk("IDAT", zlibSync(raw)), chunk("IEND", new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((o, p) => (out.set(p, o), o + p.length), 0);
  return out;
}

// the common atlas holds the item cell's frames (cellArt.ts)
const ATLASES: Record<string, string> = { mask: "#000000", login: "#3e67b8", mainui: "#60a060", xinzeng: "#a06080" };

/** Writes the missing stand-in files under outDir; returns the files written. */
export function writeSampleArt(outDir: string): string[] {
  const files: Record<string, () => Uint8Array | string> = {
    // browsers decode by content, so the picture may be a PNG under its usual name
    "res/Unpack/loading/bg_dengdai01.jpg": () => solidPng(75, 133, "#1d2a44"),
    "res/Unpack/loading/login_bar_bg.png": () => solidPng(447, 47, "#20304a"),
    "res/Unpack/loading/login_bar_01.png": () => solidPng(447, 47, "#58a0ff"),
    "res/Unpack/loading/PreLoadingBg.jpg": () => solidPng(75, 133, "#24385c"),
  };
  for (const [name, color] of Object.entries(ATLASES)) {
    files[`res/atlas/res/${name}.png`] = () => solidPng(16, 16, color);
    files[`res/atlas/res/${name}.atlas`] = () =>
      JSON.stringify({ frames: { "blank.png": { frame: { x: 0, y: 0, w: 16, h: 16 }, sourceSize: { w: 16, h: 16 } } }, meta: { image: `${name}.png` } });
  }
  return writeMissing(outDir, files);
}

/** Writes each file that is missing, or present but judged replaceable; returns the files written. */
export function writeMissing(outDir: string, files: Record<string, () => Uint8Array | string>, replaceable: (name: string, file: string) => boolean = () => false): string[] {
  const written: string[] = [];
  for (const [name, make] of Object.entries(files)) {
    const file = join(outDir, name);
    if (existsSync(file) && !replaceable(name, file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, make());
    written.push(file);
  }
  return written;
}
