/**
 * Big-endian reader over its own copy of some bytes. Reading past the end is a
 * programming error (callers check `bytesAvailable` first) and throws.
 */
export class ByteReader {
  private readonly _buf: Uint8Array;
  private readonly _view: DataView;
  private _pos = 0;

  /** Copies the given bytes (or bytes[offset, offset + length)). */
  constructor(bytes: Uint8Array | ArrayBuffer | ArrayLike<number>, offset = 0, length?: number) {
    const src = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Uint8Array.from(bytes);
    const n = length ?? src.length - offset;
    if (offset < 0 || n < 0 || offset + n > src.length) throw new RangeError(`range ${offset}+${n} outside 0..${src.length}`);
    this._buf = src.slice(offset, offset + n);
    this._view = new DataView(this._buf.buffer);
  }

  get length(): number {
    return this._buf.length;
  }

  get pos(): number {
    return this._pos;
  }
  set pos(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > this._buf.length)
      throw new RangeError(`position ${value} outside 0..${this._buf.length}`);
    this._pos = value;
  }

  /** Unread bytes from the position to the end. */
  get bytesAvailable(): number {
    return this._buf.length - this._pos;
  }

  readUint8(): number {
    return this._view.getUint8(this.take(1));
  }
  readInt8(): number {
    return this._view.getInt8(this.take(1));
  }
  readUint16(): number {
    return this._view.getUint16(this.take(2));
  }
  readInt16(): number {
    return this._view.getInt16(this.take(2));
  }
  readUint32(): number {
    return this._view.getUint32(this.take(4));
  }
  readInt32(): number {
    return this._view.getInt32(this.take(4));
  }

  /** A copy of the next `length` bytes; the position moves past them. */
  readBytes(length: number): Uint8Array {
    const at = this.take(length);
    return this._buf.slice(at, at + length);
  }

  /** A copy of bytes [start, end); the position does not move. */
  copyRange(start: number, end = this._buf.length): Uint8Array {
    if (start < 0 || end < start || end > this._buf.length) throw new RangeError(`range ${start}..${end} outside 0..${this._buf.length}`);
    return this._buf.slice(start, end);
  }

  private take(n: number): number {
    if (!Number.isInteger(n) || n < 0 || this._pos + n > this._buf.length) {
      throw new RangeError(`read of ${n} bytes at ${this._pos} past the end (${this._buf.length})`);
    }
    const at = this._pos;
    this._pos += n;
    return at;
  }
}
