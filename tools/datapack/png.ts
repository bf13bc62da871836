// A small PNG encoder (8-bit RGBA, not interlaced) for the stand-in art; no native code.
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

/** An RGBA picture in memory. */
export interface Bitmap {
  width: number;
  height: number;
  /** r, g, b, a per pixel, rows top to bottom. */
  data: Uint8Array;
}

export function newBitmap(width: number, height: number): Bitmap {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** Encodes a bitmap; text entries become tEXt chunks (Latin-1 keywords and values). */
export function encodePng(bmp: Bitmap, text: Record<string, string> = {}): Uint8Array {
  const { width, height, data } = bmp;
  const stride = width * 4;
  const raw = new Uint8Array(height * (1 + stride));
  for (let y = 0; y < height; y++) {
    // filter "up" packs flat areas and vertical edges well
    const row = y * (1 + stride);
    raw[row] = 2;
    for (let i = 0; i < stride; i++) raw[row + 1 + i] = (data[y * stride + i] - (y ? data[(y - 1) * stride + i] : 0)) & 255;
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 255);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    ...Object.entries(text).map(([k, val]) => chunk("tEXt", new Uint8Array([...latin1(k), 0, ...latin1(val)]))),
    chunk("IDAT", zlibSync(raw, { level: 6 })),
    chunk("IEND", new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((o, p) => (out.set(p, o), o + p.length), 0);
  return out;
}

/** The tEXt entries of a PNG file (empty for anything else). */
export function pngText(file: Uint8Array): Record<string, string> {
  const out: Record<string, string> = {};
  if (file.length < 8 || file[0] !== 137 || file[1] !== 80) return out;
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  for (let pos = 8; pos + 12 <= file.length;) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(...file.subarray(pos + 4, pos + 8));
    if (type === "IDAT" || type === "IEND") break;
    if (type === "tEXt") {
      const body = file.subarray(pos + 8, pos + 8 + len);
      const zero = body.indexOf(0);
      if (zero > 0) out[String.fromCharCode(...body.subarray(0, zero))] = String.fromCharCode(...body.subarray(zero + 1));
    }
    pos += 12 + len;
  }
  return out;
}
