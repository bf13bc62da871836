/** Growable big-endian byte writer (socket frames, binary files). */
export class ByteWriter {
  private _buf: Uint8Array;
  private _view: DataView;
  private _pos = 0;
  private _length = 0;

  constructor(capacity = 64) {
    this._buf = new Uint8Array(Math.max(8, capacity));
    this._view = new DataView(this._buf.buffer);
  }

  /** Bytes written (the furthest position reached). */
  get length(): number {
    return this._length;
  }

  /** Write position; may be moved back to patch earlier bytes, never past the end. */
  get pos(): number {
    return this._pos;
  }
  set pos(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > this._length) throw new RangeError(`position ${value} outside 0..${this._length}`);
    this._pos = value;
  }

  writeUint8(value: number): this {
    this.reserve(1).setUint8(this.advance(1), value);
    return this;
  }
  writeInt8(value: number): this {
    this.reserve(1).setInt8(this.advance(1), value);
    return this;
  }
  writeUint16(value: number): this {
    this.reserve(2).setUint16(this.advance(2), value);
    return this;
  }
  writeInt16(value: number): this {
    this.reserve(2).setInt16(this.advance(2), value);
    return this;
  }
  writeUint32(value: number): this {
    this.reserve(4).setUint32(this.advance(4), value);
    return this;
  }
  writeInt32(value: number): this {
    this.reserve(4).setInt32(this.advance(4), value);
    return this;
  }

  /** Appends bytes[offset, offset + length) at the position. */
  writeBytes(bytes: Uint8Array | ArrayBuffer, offset = 0, length?: number): this {
    const src = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    const n = length ?? src.length - offset;
    if (offset < 0 || n < 0 || offset + n > src.length) throw new RangeError(`range ${offset}+${n} outside 0..${src.length}`);
    this.reserve(n);
    this._buf.set(src.subarray(offset, offset + n), this.advance(n));
    return this;
  }

  /** A copy of the bytes written so far. */
  bytes(): Uint8Array {
    return this._buf.slice(0, this._length);
  }

  /** A copy of bytes [start, end) of what was written. */
  copyRange(start: number, end = this._length): Uint8Array {
    if (start < 0 || end < start || end > this._length) throw new RangeError(`range ${start}..${end} outside 0..${this._length}`);
    return this._buf.slice(start, end);
  }

  /** Empties the writer; capacity is kept. */
  clear(): void {
    this._pos = 0;
    this._length = 0;
  }

  private reserve(n: number): DataView {
    const need = this._pos + n;
    if (need > this._buf.length) {
      let cap = this._buf.length * 2;
      while (cap < need) cap *= 2;
      const next = new Uint8Array(cap);
      next.set(this._buf.subarray(0, this._length));
      this._buf = next;
      this._view = new DataView(next.buffer);
    }
    return this._view;
  }

  private advance(n: number): number {
    const at = this._pos;
    this._pos += n;
    if (this._pos > this._length) this._length = this._pos;
    return at;
  }
}
