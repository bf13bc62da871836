// AMF3 writer for tools and tests: builds config files and hand-made inputs for the reader.
import { zlibSync } from "fflate";

/** An object written with sealed traits under a class name (members in the given order), optionally dynamic too. */
export class Amf3Typed {
  /**
   * The key order of sealed is the order in which member names and values are written.
   */
  constructor(
    readonly className: string,
    readonly sealed: Record<string, unknown>,
    readonly dynamic: Record<string, unknown> | null = null,
  ) {}
}

/** An array with a named (associative) part beside its dense part. */
export class Amf3Assoc {
  constructor(
    readonly named: Record<string, unknown>,
    readonly dense: readonly unknown[] = [],
  ) {}
}

/** An XML text (marker 11; marker 7 with doc = true). */
export class Amf3Xml {
  constructor(
    readonly text: string,
    readonly doc = false,
  ) {}
}

export interface Amf3WriterOptions {
  /** Write plain objects as sealed traits named by this function (null: anonymous dynamic objects). */
  sealedClassName?: ((obj: Record<string, unknown>) => string | null) | null;
  /** Use the string, object and traits reference tables (default true). */
  references?: boolean;
}

/**
 * Bounds of a signed 29-bit integer, -2^28 to 2^28 - 1; a number outside them is written as a
 * double.
 */
const INT_MIN = -0x10000000;
const INT_MAX = 0x0fffffff;

/**
 * Appends AMF3 values to a growing buffer. value() writes a type marker and then the body, calling
 * itself for nested values. The reference tables last as long as the writer, so a later value can
 * refer back to an earlier one.
 */
export class Amf3Writer {
  private buf = new Uint8Array(1024);
  private len = 0;
  private readonly strings = new Map<string, number>();
  /**
   * One numbering for XML texts, dates, byte arrays, arrays and objects alike, keyed by identity:
   * two equal but separate objects are both written in full.
   */
  private readonly objects = new Map<unknown, number>();
  private readonly traits = new Map<string, number>();
  private readonly enc = new TextEncoder();
  private readonly refs: boolean;
  private readonly sealedName: ((obj: Record<string, unknown>) => string | null) | null;

  constructor(opts: Amf3WriterOptions = {}) {
    this.refs = opts.references ?? true;
    this.sealedName = opts.sealedClassName ?? null;
  }

  /**
   * A copy, so writing more afterwards does not change bytes already handed out.
   */
  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }

  /**
   * Must run before bytes are stored. It doubles until they fit: at length 1000, 5000 more bytes
   * take the buffer from 1024 to 8192.
   */
  private ensure(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const b = new Uint8Array(size);
    b.set(this.buf.subarray(0, this.len));
    this.buf = b;
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.len++] = b & 0xff;
  }

  raw(bytes: ArrayLike<number>): void {
    this.ensure(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.buf[this.len++] = bytes[i] & 0xff;
  }

  /**
   * Writes 29 bits in one to four bytes, the high bit meaning that more follow; a fourth byte
   * carries eight bits. 300 becomes 0x82 0x2c.
   */
  u29(v: number): void {
    // Turns a negative into its 29-bit two's complement: -1 becomes 0x1fffffff, written as four
    // 0xff bytes.
    v &= 0x1fffffff;
    if (v < 0x80) this.byte(v);
    else if (v < 0x4000) this.raw([(v >> 7) | 0x80, v & 0x7f]);
    else if (v < 0x200000) this.raw([(v >> 14) | 0x80, ((v >> 7) & 0x7f) | 0x80, v & 0x7f]);
    else this.raw([(v >> 22) | 0x80, ((v >> 15) & 0x7f) | 0x80, ((v >> 8) & 0x7f) | 0x80, v & 0xff]);
  }

  double(d: number): void {
    this.ensure(8);
    // The view is made after ensure, which may have replaced the buffer; false selects big-endian
    // order.
    new DataView(this.buf.buffer).setFloat64(this.len, d, false);
    this.len += 8;
  }

  /** A string body (no marker), through the string reference table. */
  string(s: string): void {
    // The empty string is an inline string of length 0 and never enters the table, so it must not
    // use up a number.
    if (s === "") return this.byte(1);
    const ref = this.refs ? this.strings.get(s) : undefined;
    if (ref !== undefined) return this.u29(ref << 1);
    if (this.refs) this.strings.set(s, this.strings.size);
    const b = this.enc.encode(s);
    // The low bit 1 marks inline text, 0 a reference. The length is in UTF-8 bytes: "ab" gives 5,
    // and its second use gives 0, a reference to entry 0.
    this.u29((b.length << 1) | 1);
    this.raw(b);
  }

  /**
   * Called after the marker and before the body. True means a reference was written and the caller
   * must stop.
   */
  private objectRef(v: unknown): boolean {
    if (!this.refs) return false;
    const ref = this.objects.get(v);
    if (ref !== undefined) {
      this.u29(ref << 1);
      return true;
    }
    // Registered before the body is written, so numbers follow the order of first appearance and
    // an object can refer to itself from inside. The size is read before the insertion, so the
    // first entry gets 0.
    this.objects.set(v, this.objects.size);
    return false;
  }

  value(v: unknown): void {
    if (v === undefined) return this.byte(0);
    if (v === null) return this.byte(1);
    if (v === false) return this.byte(2);
    if (v === true) return this.byte(3);
    if (typeof v === "number") {
      // Negative zero goes out as a double, since the integer form has no sign for it.
      if (Number.isInteger(v) && v >= INT_MIN && v <= INT_MAX && !Object.is(v, -0)) {
        this.byte(4);
        return this.u29(v);
      }
      this.byte(5);
      return this.double(v);
    }
    if (typeof v === "string") {
      this.byte(6);
      return this.string(v);
    }
    if (v instanceof Amf3Xml) {
      this.byte(v.doc ? 7 : 11);
      if (this.objectRef(v)) return;
      const b = this.enc.encode(v.text);
      this.u29((b.length << 1) | 1);
      return this.raw(b);
    }
    if (v instanceof Date) {
      this.byte(8);
      if (this.objectRef(v)) return;
      // Only the inline flag; the time follows as milliseconds in a double.
      this.u29(1);
      return this.double(v.getTime());
    }
    if (v instanceof Uint8Array) {
      this.byte(12);
      if (this.objectRef(v)) return;
      this.u29((v.length << 1) | 1);
      return this.raw(v);
    }
    if (Array.isArray(v) || v instanceof Amf3Assoc) {
      this.byte(9);
      if (this.objectRef(v)) return;
      const dense = v instanceof Amf3Assoc ? v.dense : v;
      this.u29((dense.length << 1) | 1);
      if (v instanceof Amf3Assoc) {
        for (const [k, x] of Object.entries(v.named)) {
          this.string(k);
          this.value(x);
        }
      }
      // The empty name ends the named part, and is written even when there is none.
      this.byte(1);
      for (const x of dense) this.value(x);
      return;
    }
    if (typeof v === "object") {
      this.byte(10);
      if (this.objectRef(v)) return;
      if (v instanceof Amf3Typed) return this.typed(v.className, v.sealed, v.dynamic);
      const obj = v as Record<string, unknown>;
      // The naming function sees only plain objects, since Amf3Typed has already returned; null
      // leads to an anonymous dynamic object.
      const name = this.sealedName?.(obj) ?? null;
      if (name !== null) return this.typed(name, obj, null);
      return this.typed("", {}, obj);
    }
    throw new Error(`cannot write ${typeof v}`);
  }

  private typed(className: string, sealed: Record<string, unknown>, dynamic: Record<string, unknown> | null): void {
    const keys = Object.keys(sealed);
    // Traits are shared only when class, dynamic flag and member order all agree; the separators
    // keep members "ab", "c" apart from "a", "bc".
    const sig = `${className}\u0000${dynamic ? 1 : 0}\u0000${keys.join("\u0000")}`;
    const ref = this.refs ? this.traits.get(sig) : undefined;
    if (ref !== undefined) {
      // The low bits 01 mean an inline object with traits by reference: entry 2 gives 9.
      this.u29((ref << 2) | 1);
    } else {
      if (this.refs) this.traits.set(sig, this.traits.size);
      // The low bits 011 mean inline object and inline traits, 8 marks dynamic, and the count
      // starts at bit 4: two sealed members give 35, an anonymous dynamic object 11.
      this.u29((keys.length << 4) | (dynamic ? 8 : 0) | 0b011);
      this.string(className);
      for (const k of keys) this.string(k);
    }
    // Values carry no names here, so they must follow the order of the keys in the traits.
    for (const k of keys) this.value(sealed[k]);
    if (dynamic) {
      for (const [k, x] of Object.entries(dynamic)) {
        this.string(k);
        this.value(x);
      }
      this.byte(1);
    }
  }
}

/**
 * A new writer for each call, so no reference reaches into an earlier result.
 */
export function encodeAmf3(value: unknown, opts?: Amf3WriterOptions): Uint8Array {
  const w = new Amf3Writer(opts);
  w.value(value);
  return w.bytes();
}

/**
 * A config file: one zlib stream of one AMF3 dictionary from "<T>CfgInfo" to records. Records are written with
 * sealed traits named after their table (as the exporter does) unless `dynamicRecords` is set.
 */
export function buildConfigByte(
  dic: Record<string, readonly Record<string, unknown>[]>,
  opts: { dynamicRecords?: boolean; level?: number } = {},
): Uint8Array {
  const root: Record<string, unknown[]> = {};
  for (const [name, records] of Object.entries(dic)) {
    // Only the class name loses a trailing underscore; the dictionary key keeps it.
    const cls = name.replace(/_$/, "");
    root[name] = opts.dynamicRecords ? [...records] : records.map((rec) => new Amf3Typed(cls, rec));
  }
  return zlibSync(encodeAmf3(root), { level: (opts.level ?? 6) as 6 });
}
