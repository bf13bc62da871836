import { ByteArray as AmfByteArray } from "../../libs/quon/net/ByteArray";

const utf8 = new TextDecoder();

/** The skeleton files' byte reader: big-endian lengths, byte runs and UTF-8 text over an inflatable buffer. */
export class ByteArray extends AmfByteArray {
  static readonly BIG_ENDIAN = "bigEndian";
  static readonly LITTLE_ENDIAN = "littleEndian";
  // AMF3 type markers and integer limits
  static readonly UNDEFINED_TYPE = 0;
  static readonly NULL_TYPE = 1;
  static readonly FALSE_TYPE = 2;
  static readonly TRUE_TYPE = 3;
  static readonly INTEGER_TYPE = 4;
  static readonly DOUBLE_TYPE = 5;
  static readonly STRING_TYPE = 6;
  static readonly XML_DOC_TYPE = 7;
  static readonly DATE_TYPE = 8;
  static readonly ARRAY_TYPE = 9;
  static readonly OBJECT_TYPE = 10;
  static readonly XML_TYPE = 11;
  static readonly BYTE_ARRAY_TYPE = 12;
  static readonly UINT29_MASK = 0x1fffffff;
  static readonly INT28_MAX_VALUE = 0x0fffffff;
  static readonly INT28_MIN_VALUE = -268435456;

  /** A reader over a copy of bytes, at position 0. */
  constructor(bytes?: Uint8Array | ArrayBuffer) {
    super();
    if (bytes) {
      this.writeArrayBuffer(bytes);
      this.position = 0;
    }
  }

  /** Signed 32-bit big-endian; throws when fewer than 4 bytes are left. */
  readInt(): number {
    const b = this.take(4);
    return (b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3];
  }

  /** The next n bytes (a copy); throws when n is negative or past the end. */
  readBytes(n: number): Uint8Array {
    return this.take(n).slice();
  }

  readUTFBytes(n: number): string {
    return utf8.decode(this.take(n));
  }

  private take(n: number): Uint8Array {
    if (!Number.isInteger(n) || n < 0 || n > this.bytesAvailable) {
      throw new RangeError(`length ${n} at ${this.position} is outside the ${this.length} bytes`);
    }
    const p = this.position;
    this.position = p + n;
    return this.bytes.subarray(p, p + n);
  }
}
