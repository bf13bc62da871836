import { Amf3Decoder } from "./Amf3Decoder";
import { unzlib } from "./inflate";

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  const n = data.length;
  for (let i = 0; i < n;) {
    // 3800 bytes keep both sums in 32-bit integers between the reductions
    const stop = Math.min(i + 3800, n);
    for (const stop8 = stop - 7; i < stop8; i += 8) {
      a += data[i];
      b += a;
      a += data[i + 1];
      b += a;
      a += data[i + 2];
      b += a;
      a += data[i + 3];
      b += a;
      a += data[i + 4];
      b += a;
      a += data[i + 5];
      b += a;
      a += data[i + 6];
      b += a;
      a += data[i + 7];
      b += a;
    }
    for (; i < stop; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A growable big-endian byte buffer: takes bytes, inflates its content in place and reads AMF3 values. */
export class ByteArray {
  private _u8 = new Uint8Array(0);
  private _length = 0;
  private _position = 0;

  get length(): number {
    return this._length;
  }

  get position(): number {
    return this._position;
  }

  set position(value: number) {
    this._position = Math.max(0, Math.floor(value) || 0);
  }

  get bytesAvailable(): number {
    return Math.max(0, this._length - this._position);
  }

  /** The content as a view (no copy). */
  get bytes(): Uint8Array {
    return this._u8.subarray(0, this._length);
  }

  /** Writes bytes at the position (from offset, length bytes or all the rest when 0) and moves past them. */
  writeArrayBuffer(data: ArrayBuffer | ArrayBufferView, offset = 0, length = 0): void {
    const src = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    const from = Math.min(Math.max(0, offset), src.length);
    const n = length > 0 ? Math.min(length, src.length - from) : src.length - from;
    const endPos = this._position + n;
    if (endPos > this._u8.length) {
      const grown = new Uint8Array(Math.max(endPos, this._u8.length * 2));
      grown.set(this._u8.subarray(0, this._length));
      this._u8 = grown;
    }
    this._u8.set(src.subarray(from, from + n), this._position);
    this._position = endPos;
    if (endPos > this._length) this._length = endPos;
  }

  /** Replaces the whole content by its zlib inflation and rewinds; throws when the stream does not inflate or check. */
  uncompress(): void {
    const src = this._u8.subarray(0, this._length);
    const out = unzlib(src);
    const t = src.length - 4;
    const want = ((src[t] << 24) | (src[t + 1] << 16) | (src[t + 2] << 8) | src[t + 3]) >>> 0;
    if (adler32(out) !== want) throw new Error("zlib: checksum mismatch");
    this._u8 = out;
    this._length = out.length;
    this._position = 0;
  }

  /** Decodes one AMF3 value from the position and moves past it; throws Amf3Error on broken data. */
  readObject(): unknown {
    const dec = new Amf3Decoder(this._u8, this._position, this._length);
    const value = dec.readValue();
    this._position = dec.position;
    return value;
  }
}
