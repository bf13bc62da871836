import type { DecodedImage } from "./Texture2D";

/**
 * Reads the pixel size from PNG, JPEG, GIF or WebP headers without decoding: the
 * Node stand-in for a decoder. Null when the bytes are no image it knows.
 */
export function readImageSize(b: Uint8Array): { width: number; height: number } | null {
  const u16 = (i: number) => (b[i] << 8) | b[i + 1];
  const u32 = (i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
  const le16 = (i: number) => b[i] | (b[i + 1] << 8);
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[12] === 0x49 && b[13] === 0x48) {
    return positive(u32(16), u32(20));
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return positive(le16(6), le16(8));
  if (b.length >= 30 && u32(0) === 0x52494646 && u32(8) === 0x57454250) {
    const kind = String.fromCharCode(b[12], b[13], b[14], b[15]);
    if (kind === "VP8 ") return positive(le16(26) & 0x3fff, le16(28) & 0x3fff);
    if (kind === "VP8L") {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return positive((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
    }
    if (kind === "VP8X") return positive(1 + (b[24] | (b[25] << 8) | (b[26] << 16)), 1 + (b[27] | (b[28] << 8) | (b[29] << 16)));
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        i += 2;
        continue;
      }
      // start-of-frame markers carry the size
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return positive(u16(i + 7), u16(i + 5));
      i += 2 + u16(i + 2);
    }
  }
  return null;
}

function positive(width: number, height: number) {
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Turns image bytes into a drawable image; rejects what is no image. */
export type ImageDecoder = (bytes: Uint8Array, url: string) => Promise<DecodedImage>;

/** createImageBitmap where the platform has it, else a size-only image from the header. */
export const defaultImageDecoder: ImageDecoder = async (bytes, url) => {
  const size = readImageSize(bytes);
  const cib = (globalThis as { createImageBitmap?: (b: Blob) => Promise<ImageBitmap> }).createImageBitmap;
  if (cib && typeof Blob !== "undefined") {
    const bmp = await cib(new Blob([bytes as BlobPart]));
    return { width: bmp.width, height: bmp.height, image: bmp };
  }
  if (!size) throw new Error(`not an image: ${url}`);
  return { ...size, image: null };
};
