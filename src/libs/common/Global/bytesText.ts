/** Form text of a record: key=value pairs joined by "&" in key order, both percent-encoded. */
export function jsonToUrlParam(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`)
    .join("&");
}

/**
 * UTF-8 bytes as text. One- to three-byte characters are read without testing the continuation
 * bytes; four-byte characters are read when well formed; other bytes, and a sequence cut off
 * by the end of the data, yield nothing.
 */
export function Uint8ArrayToString(bytes: ArrayLike<number>): string {
  // Well-formed text reads the same through the platform's decoder, many times faster (program packages
  // are megabytes); anything it refuses takes the loop below.
  if (bytes instanceof Uint8Array && typeof TextDecoder === "function") {
    try {
      return (strict ??= new TextDecoder("utf-8", { fatal: true, ignoreBOM: true })).decode(bytes);
    } catch {
      // malformed: read by the rules below
    }
  }
  const n = bytes.length;
  const parts: string[] = [];
  let codes: number[] = [];
  const push = (c: number) => {
    codes.push(c);
    if (codes.length >= 8192) {
      parts.push(String.fromCharCode(...codes));
      codes = [];
    }
  };
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      push(b);
      i += 1;
    } else if (b >= 0xc0 && b <= 0xdf) {
      if (i + 1 < n) push(((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f));
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 < n) push(((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f));
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4 && i + 3 < n && isTail(bytes[i + 1]) && isTail(bytes[i + 2]) && isTail(bytes[i + 3])) {
      const cp = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      if (cp >= 0x10000 && cp <= 0x10ffff) {
        push(0xd800 + ((cp - 0x10000) >> 10));
        push(0xdc00 + ((cp - 0x10000) & 0x3ff));
        i += 4;
      } else i += 1;
    } else i += 1;
  }
  parts.push(String.fromCharCode(...codes));
  return parts.join("");
}

let strict: TextDecoder | undefined;

const isTail = (b: number) => (b & 0xc0) === 0x80;
