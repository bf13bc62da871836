/** A new random (version 4) identifier text. */
export function getUUID(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  // The top two bits become 10, the standard variant: 0xff gives 0xbf.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Padding writes 5 as "05", so the fixed slices stay aligned.
  const hex = Array.from(b, (v) => v.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
