/** A broken or refused AMF3 input. */
export class Amf3Error extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`AMF3: ${message} at byte ${offset}`);
    this.name = "Amf3Error";
  }
}

/** Reads the sealed members of one object in order and makes the object with all of them at once. */
type SealedMaker = (dec: Amf3Decoder) => Record<string, unknown>;

interface Traits {
  /** Sealed member names; null for a name that is dropped. */
  readonly names: (string | null)[];
  readonly dynamic: boolean;
  /** Objects read with these traits so far. */
  uses: number;
  /** Built once MAKER_AFTER objects were read with the traits; null where the member loop reads them. */
  make: SealedMaker | null;
}

const MAX_DEPTH = 256;
/** Marks a table slot whose object is still being read: a reference to it would make a cycle. */
const PENDING: unique symbol = Symbol("pending");
let utf8: TextDecoder | null = null;
/** Texts up to this length that are all ASCII are made from their codes; longer ones go to the TextDecoder. */
const SHORT_TEXT = 48;
/** One list of character codes per short length, filled in place for each text. */
let shortCodes: number[][] | null = null;
/** Cleared when the page forbids generated functions; the member loop then reads every object. */
let makersAllowed = true;
/** Traits with more sealed members than this are read by the member loop. */
const MAX_MADE_MEMBERS = 256;
/**
 * Objects read by the member loop before their traits get a maker: a maker is one more function to compile,
 * which pays for itself only over a table of many records (most tables of a start-up hold a few).
 */
export const MAKER_AFTER = 16;

/**
 * A maker for the sealed part: one object literal with every member, so records of a table share one exact shape
 * instead of growing member by member. Names enter the source only as JSON string literals; dropped names are read
 * and discarded.
 */
function sealedMaker(names: readonly (string | null)[]): SealedMaker | null {
  if (!makersAllowed || names.length === 0 || names.length > MAX_MADE_MEMBERS) return null;
  let body = "";
  const members: string[] = [];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (name === null) {
      body += "d.readValue();";
    } else {
      body += `const v${i}=d.readValue();`;
      members.push(`${JSON.stringify(name)}:v${i}`);
    }
  }
  try {
    return new Function("d", `"use strict";${body}return{${members.join(",")}};`) as SealedMaker;
  } catch {
    makersAllowed = false;
    return null;
  }
}

/** Keys that would reach the prototype chain of a plain object; their members are read and dropped. */
function unsafeKey(key: string): boolean {
  return key === "__proto__" || key === "constructor" || key === "prototype";
}

function indexLike(key: string): boolean {
  const n = Number(key);
  return Number.isInteger(n) && n >= 0 && String(n) === key;
}

/**
 * Decodes one AMF3 value into plain data: objects (sealed and dynamic members alike) and the named part of arrays
 * become plain objects, dense arrays arrays, dates Date, byte arrays Uint8Array copies, XML its text. Class names
 * are ignored, externalizable traits refused, references to an unfinished object (cycles) refused, and every
 * length and reference is checked against the input, so a broken input throws Amf3Error instead of hanging.
 */
export class Amf3Decoder {
  private readonly u8: Uint8Array;
  private readonly view: DataView;
  private pos: number;
  private readonly end: number;
  private readonly strings: string[] = [];
  private readonly objects: unknown[] = [];
  private readonly traits: Traits[] = [];
  private depth = 0;

  constructor(bytes: Uint8Array, start = 0, end = bytes.length) {
    this.u8 = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  get position(): number {
    return this.pos;
  }

  readValue(): unknown {
    if (this.pos >= this.end) this.fail("unexpected end of data");
    const marker = this.u8[this.pos++];
    switch (marker) {
      case 0:
        return undefined;
      case 1:
        return null;
      case 2:
        return false;
      case 3:
        return true;
      case 4:
        return (this.readU29() << 3) >> 3;
      case 5:
        return this.readDouble();
      case 6:
        return this.readString();
      case 7:
      case 11:
        return this.readXml();
      case 8:
        return this.readDate();
      case 9:
        return this.readArray();
      case 10:
        return this.readObject();
      case 12:
        return this.readByteArray();
      default:
        this.pos--;
        return this.fail(`unsupported marker ${marker}`);
    }
  }

  private fail(message: string): never {
    throw new Amf3Error(message, this.pos);
  }

  private need(n: number): void {
    if (n > this.end - this.pos) this.fail(`length ${n} runs past the end`);
  }

  private readU29(): number {
    const u8 = this.u8;
    let p = this.pos;
    if (p + 4 > this.end) return this.readU29Checked();
    let b = u8[p++];
    if (b < 0x80) {
      this.pos = p;
      return b;
    }
    let v = (b & 0x7f) << 7;
    b = u8[p++];
    if (b < 0x80) {
      this.pos = p;
      return v | b;
    }
    v = (v | (b & 0x7f)) << 7;
    b = u8[p++];
    if (b < 0x80) {
      this.pos = p;
      return v | b;
    }
    v = (v | (b & 0x7f)) << 8;
    this.pos = p + 1;
    return v | u8[p];
  }

  private readU29Checked(): number {
    let v = 0;
    for (let i = 0; i < 4; i++) {
      if (this.pos >= this.end) this.fail("integer runs past the end");
      const b = this.u8[this.pos++];
      if (i === 3) return (v << 8) | b;
      v = (v << 7) | (b & 0x7f);
      if (b < 0x80) return v;
    }
    return v;
  }

  private readDouble(): number {
    this.need(8);
    const d = this.view.getFloat64(this.pos, false);
    this.pos += 8;
    return d;
  }

  private readUtf8(len: number): string {
    this.need(len);
    const u8 = this.u8;
    const start = this.pos;
    this.pos += len;
    if (len <= SHORT_TEXT) {
      // one string from the character codes: adding them one by one would make a string per character
      const codes = (shortCodes ??= Array.from({ length: SHORT_TEXT + 1 }, (_, n) => new Array<number>(n).fill(0)))[len];
      for (let i = 0; i < len; i++) {
        const c = u8[start + i];
        if (c >= 0x80) return (utf8 ??= new TextDecoder()).decode(u8.subarray(start, start + len));
        codes[i] = c;
      }
      return String.fromCharCode.apply(null, codes);
    }
    return (utf8 ??= new TextDecoder()).decode(u8.subarray(start, start + len));
  }

  private readString(): string {
    const ref = this.readU29();
    if ((ref & 1) === 0) {
      const idx = ref >>> 1;
      if (idx >= this.strings.length) this.fail(`string reference ${idx} out of range`);
      return this.strings[idx];
    }
    const len = ref >>> 1;
    if (len === 0) return "";
    const s = this.readUtf8(len);
    this.strings.push(s);
    return s;
  }

  private objectRef(idx: number): unknown {
    if (idx >= this.objects.length) this.fail(`object reference ${idx} out of range`);
    const v = this.objects[idx];
    if (v === PENDING) this.fail(`reference ${idx} to an object still being read`);
    return v;
  }

  private enter(): number {
    if (++this.depth > MAX_DEPTH) this.fail("nesting too deep");
    const slot = this.objects.length;
    this.objects.push(PENDING);
    return slot;
  }

  private leave<T>(slot: number, value: T): T {
    this.objects[slot] = value;
    this.depth--;
    return value;
  }

  private readXml(): unknown {
    const ref = this.readU29();
    if ((ref & 1) === 0) return this.objectRef(ref >>> 1);
    const s = this.readUtf8(ref >>> 1);
    this.objects.push(s);
    return s;
  }

  private readDate(): unknown {
    const ref = this.readU29();
    if ((ref & 1) === 0) return this.objectRef(ref >>> 1);
    const d = new Date(this.readDouble());
    this.objects.push(d);
    return d;
  }

  private readByteArray(): unknown {
    const ref = this.readU29();
    if ((ref & 1) === 0) return this.objectRef(ref >>> 1);
    const len = ref >>> 1;
    this.need(len);
    const bytes = this.u8.slice(this.pos, this.pos + len);
    this.pos += len;
    this.objects.push(bytes);
    return bytes;
  }

  private readArray(): unknown {
    const ref = this.readU29();
    if ((ref & 1) === 0) return this.objectRef(ref >>> 1);
    const len = ref >>> 1;
    // every element takes at least one byte, so a count beyond the input is broken data
    this.need(len);
    const slot = this.enter();
    let named: Record<string, unknown> | null = null;
    for (;;) {
      const key = this.readString();
      if (key === "") break;
      const v = this.readValue();
      if (unsafeKey(key)) continue;
      (named ??= {})[key] = v;
    }
    if (len === 0) return this.leave(slot, named ?? []);
    const arr = new Array<unknown>(len);
    for (let i = 0; i < len; i++) arr[i] = this.readValue();
    if (named) {
      // the named part rides on the array; names that would change its length or elements are dropped
      for (const key of Object.keys(named)) {
        if (key !== "length" && !indexLike(key)) (arr as unknown as Record<string, unknown>)[key] = named[key];
      }
    }
    return this.leave(slot, arr);
  }

  private readTraits(ref: number): Traits {
    if ((ref & 2) === 0) {
      const idx = ref >>> 2;
      if (idx >= this.traits.length) this.fail(`traits reference ${idx} out of range`);
      return this.traits[idx];
    }
    if (ref & 4) this.fail("externalizable object refused");
    const dynamic = (ref & 8) !== 0;
    const count = ref >>> 4;
    this.readString(); // class name: records are plain data
    this.need(count);
    const names: (string | null)[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const name = this.readString();
      names[i] = unsafeKey(name) ? null : name;
    }
    const traits: Traits = { names, dynamic, uses: 0, make: null };
    this.traits.push(traits);
    return traits;
  }

  private readObject(): unknown {
    const ref = this.readU29();
    if ((ref & 1) === 0) return this.objectRef(ref >>> 1);
    const traits = this.readTraits(ref);
    const slot = this.enter();
    if (traits.uses++ === MAKER_AFTER) traits.make = sealedMaker(traits.names);
    let obj: Record<string, unknown>;
    if (traits.make !== null) {
      obj = traits.make(this);
    } else {
      obj = {};
      const names = traits.names;
      for (let i = 0; i < names.length; i++) {
        const v = this.readValue();
        const name = names[i];
        if (name !== null) obj[name] = v;
      }
    }
    if (traits.dynamic) {
      for (;;) {
        const key = this.readString();
        if (key === "") break;
        const v = this.readValue();
        if (!unsafeKey(key)) obj[key] = v;
      }
    }
    return this.leave(slot, obj);
  }
}
