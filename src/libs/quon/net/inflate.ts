/** A broken or refused zlib stream. */
export class InflateError extends Error {
  constructor(message: string) {
    super(`zlib: ${message}`);
    this.name = "InflateError";
  }
}

// Table entries: bits 0-3 the bits the code takes, 16 a literal, 32 the end of the block, 64 a pointer to a
// second-level table (bits 0-3 then its index bits), bits 8-11 the extra bits, bits 16-31 the literal, the base
// length or distance, or the second-level table's offset. 0 is a code the tree does not have.
const LITERAL = 16;
const END = 32;
const SUB = 64;
const LIT_BITS = 10;
const DIST_BITS = 8;
/** Room for the largest tables the format allows (first level plus every second-level table). */
const LIT_TABLE = (1 << LIT_BITS) + 288 * (1 << (15 - LIT_BITS));
const DIST_TABLE = (1 << DIST_BITS) + 32 * (1 << (15 - DIST_BITS));

const LEN_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385,
  24577,
];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** The order in which a dynamic block gives the code lengths of its code-length tree. */
const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

function litEntry(sym: number, len: number): number {
  if (sym < 256) return (sym << 16) | LITERAL | len;
  if (sym === 256) return END | len;
  // 286 and 287 never occur in a valid stream
  if (sym > 285) return 0;
  const i = sym - 257;
  return (LEN_BASE[i] << 16) | (LEN_EXTRA[i] << 8) | len;
}

function distEntry(sym: number, len: number): number {
  return sym < 30 ? (DIST_BASE[sym] << 16) | (DIST_EXTRA[sym] << 8) | len : 0;
}

const counts = new Uint16Array(16);
const offsets = new Uint16Array(16);
const sorted = new Uint16Array(288);

/**
 * Builds a two-level decoding table for the code lengths lens[from, from + n) into table. A tree with more codes
 * than its lengths allow is refused; codes a tree leaves out stay 0 and fail when met.
 */
function buildTable(
  lens: Uint8Array,
  from: number,
  n: number,
  table: Int32Array,
  bits: number,
  entry: (sym: number, len: number) => number,
): void {
  counts.fill(0);
  let maxLen = 0;
  for (let i = 0; i < n; i++) {
    const l = lens[from + i];
    counts[l]++;
    if (l > maxLen) maxLen = l;
  }
  counts[0] = 0;
  let left = 1;
  for (let l = 1; l <= 15; l++) {
    left = (left << 1) - counts[l];
    if (left < 0) throw new InflateError("invalid code lengths");
  }
  offsets[1] = 0;
  for (let l = 1; l < 15; l++) offsets[l + 1] = offsets[l] + counts[l];
  for (let i = 0; i < n; i++) {
    const l = lens[from + i];
    if (l !== 0) sorted[offsets[l]++] = i;
  }
  const size = 1 << bits;
  table.fill(0, 0, size);
  const subBits = maxLen > bits ? maxLen - bits : 0;
  let next = size;
  let code = 0;
  let k = 0;
  for (let l = 1; l <= maxLen; l++) {
    for (let c = counts[l]; c > 0; c--, k++) {
      const sym = sorted[k];
      // codes are read from the lowest bit up: index by the code's bits reversed
      let rev = 0;
      for (let b = 0; b < l; b++) rev |= ((code >>> b) & 1) << (l - 1 - b);
      const e = entry(sym, l);
      if (l <= bits) {
        for (let i = rev; i < size; i += 1 << l) table[i] = e;
      } else {
        const low = rev & (size - 1);
        let ptr = table[low];
        if (ptr === 0) {
          ptr = (next << 16) | SUB | subBits;
          table[low] = ptr;
          table.fill(0, next, next + (1 << subBits));
          next += 1 << subBits;
        }
        const base = ptr >>> 16;
        for (let i = rev >>> bits; i < 1 << subBits; i += 1 << (l - bits)) table[base + i] = e;
      }
      code++;
    }
    code <<= 1;
  }
}

let fixedLit: Int32Array | null = null;
let fixedDist: Int32Array | null = null;

/**
 * Inflates a zlib stream (header, deflate data, Adler-32 trailer; the trailer is the caller's to check) into a new
 * buffer and returns a view of it. Preset dictionaries are refused; a broken or cut stream throws InflateError.
 */
export function unzlib(src: Uint8Array): Uint8Array<ArrayBuffer> {
  if (src.length < 6) throw new InflateError("stream too short");
  const cmf = src[0];
  const flg = src[1];
  if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0) throw new InflateError("invalid header");
  if (flg & 32) throw new InflateError("preset dictionaries not supported");
  return inflateRaw(src, 2, src.length - 4, src.length * 4);
}

/** The reader's state between blocks; the block loop keeps it in locals. */
class Inflater {
  out: Uint8Array<ArrayBuffer>;
  op = 0;
  ip: number;
  /** Bit buffer: the lowest cnt bits of bb are the next input bits. */
  bb = 0;
  cnt = 0;

  constructor(
    readonly src: Uint8Array,
    start: number,
    readonly end: number,
    size: number,
  ) {
    this.ip = start;
    this.out = new Uint8Array(size);
  }

  /** Past the end of the input the bit buffer fills with zeros; more than a few such bytes is a cut stream. */
  need(n: number): void {
    while (this.cnt < n) {
      if (this.ip < this.end) this.bb |= this.src[this.ip] << this.cnt;
      else if (this.ip > this.end + 4) throw new InflateError("unexpected end of data");
      this.ip++;
      this.cnt += 8;
    }
  }

  take(n: number): number {
    this.need(n);
    const v = this.bb & ((1 << n) - 1);
    this.bb >>>= n;
    this.cnt -= n;
    return v;
  }

  /** Moves the reader to a bit position of the input. */
  setBitPos(pos: number): void {
    this.ip = pos >>> 3;
    this.bb = 0;
    this.cnt = 0;
    if (pos & 7) this.take(pos & 7);
  }

  grow(min: number): void {
    const bigger = new Uint8Array(Math.max(this.out.length * 2, min));
    bigger.set(this.out.subarray(0, this.op));
    this.out = bigger;
  }
}

/** Inflates the raw deflate data src[start, end) into a buffer of about sizeHint bytes, grown as needed. */
function inflateRaw(src: Uint8Array, start: number, end: number, sizeHint: number): Uint8Array<ArrayBuffer> {
  const st = new Inflater(src, start, end, Math.max(sizeHint, 1024));
  const lens = new Uint8Array(320);
  const clTable = new Int32Array(128);
  let litTable: Int32Array | null = null;
  let distTable: Int32Array | null = null;
  let final = 0;
  while (final === 0) {
    final = st.take(1);
    const type = st.take(2);
    if (type === 0) {
      // stored: drop to the byte boundary, then LEN and its complement
      st.bb >>>= st.cnt & 7;
      st.cnt -= st.cnt & 7;
      st.need(32);
      const len = st.bb & 0xffff;
      const nlen = (st.bb >>> 16) ^ 0xffff;
      st.bb = 0;
      st.cnt = 0;
      if (len !== nlen) throw new InflateError("stored block length mismatch");
      if (st.ip + len > end) throw new InflateError("unexpected end of data");
      if (st.op + len > st.out.length) st.grow(st.op + len);
      st.out.set(src.subarray(st.ip, st.ip + len), st.op);
      st.ip += len;
      st.op += len;
      continue;
    }
    if (type === 1) {
      if (fixedLit === null || fixedDist === null) {
        const fixed = new Uint8Array(320);
        fixed.fill(8, 0, 144);
        fixed.fill(9, 144, 256);
        fixed.fill(7, 256, 280);
        fixed.fill(8, 280, 288);
        fixed.fill(5, 288, 320);
        const l = new Int32Array(LIT_TABLE);
        buildTable(fixed, 0, 288, l, LIT_BITS, litEntry);
        const d = new Int32Array(DIST_TABLE);
        buildTable(fixed, 288, 32, d, DIST_BITS, distEntry);
        fixedLit = l;
        fixedDist = d;
      }
      inflateBlock(st, fixedLit, fixedDist);
    } else if (type === 2) {
      const nLit = st.take(5) + 257;
      const nDist = st.take(5) + 1;
      const nCl = st.take(4) + 4;
      if (nLit > 286 || nDist > 30) throw new InflateError("too many codes");
      lens.fill(0, 0, 19);
      for (let i = 0; i < nCl; i++) lens[CL_ORDER[i]] = st.take(3);
      buildTable(lens, 0, 19, clTable, 7, (sym, len) => (sym << 16) | LITERAL | len);
      const total = nLit + nDist;
      for (let i = 0; i < total;) {
        st.need(7);
        const e = clTable[st.bb & 127];
        if (e === 0) throw new InflateError("invalid code length code");
        st.bb >>>= e & 15;
        st.cnt -= e & 15;
        const sym = e >>> 16;
        if (sym < 16) {
          lens[i++] = sym;
          continue;
        }
        let rep: number;
        let v = 0;
        if (sym === 16) {
          if (i === 0) throw new InflateError("repeat with no length before it");
          v = lens[i - 1];
          rep = 3 + st.take(2);
        } else if (sym === 17) {
          rep = 3 + st.take(3);
        } else {
          rep = 11 + st.take(7);
        }
        if (i + rep > total) throw new InflateError("code lengths run past the tree");
        while (rep-- > 0) lens[i++] = v;
      }
      if (lens[256] === 0) throw new InflateError("no end-of-block code");
      litTable ??= new Int32Array(LIT_TABLE);
      distTable ??= new Int32Array(DIST_TABLE);
      buildTable(lens, 0, nLit, litTable, LIT_BITS, litEntry);
      buildTable(lens, nLit, nDist, distTable, DIST_BITS, distEntry);
      inflateBlock(st, litTable, distTable);
    } else {
      throw new InflateError("invalid block type");
    }
  }
  // bytes the bit buffer holds beyond the stream's end were never its
  if (st.ip - (st.cnt >> 3) > end) throw new InflateError("unexpected end of data");
  return st.out.subarray(0, st.op);
}

/** Decodes one compressed block's symbols up to its end code. */
function inflateBlock(st: Inflater, lt: Int32Array, dt: Int32Array): void {
  const src = st.src;
  // the bit position of the next input bit; the bit buffer's bytes are read again from the input
  let pos = st.ip * 8 - st.cnt;
  // below it every read of up to four bytes stays inside the input
  const fastLimit = (st.end - 8) * 8;
  let out = st.out;
  let op = st.op;
  let outLimit = out.length - 270;
  const litMask = (1 << LIT_BITS) - 1;
  const distMask = (1 << DIST_BITS) - 1;
  let done = false;
  while (pos < fastLimit) {
    if (op > outLimit) {
      st.op = op;
      st.grow(op + 270);
      out = st.out;
      outLimit = out.length - 270;
    }
    let q = pos >>> 3;
    let bits = (src[q] | (src[q + 1] << 8) | (src[q + 2] << 16)) >>> (pos & 7);
    let e = lt[bits & litMask];
    if (e & SUB) e = lt[(e >>> 16) + ((bits >>> LIT_BITS) & ((1 << (e & 15)) - 1))];
    pos += e & 15;
    if (e & LITERAL) {
      out[op++] = e >>> 16;
      continue;
    }
    if (e & END) {
      done = true;
      break;
    }
    if ((e & 15) === 0) throw new InflateError("invalid literal/length code");
    let len = e >>> 16;
    let x = (e >>> 8) & 15;
    if (x !== 0) {
      q = pos >>> 3;
      len += ((src[q] | (src[q + 1] << 8)) >>> (pos & 7)) & ((1 << x) - 1);
      pos += x;
    }
    q = pos >>> 3;
    bits = (src[q] | (src[q + 1] << 8) | (src[q + 2] << 16)) >>> (pos & 7);
    e = dt[bits & distMask];
    if (e & SUB) e = dt[(e >>> 16) + ((bits >>> DIST_BITS) & ((1 << (e & 15)) - 1))];
    if ((e & 15) === 0) throw new InflateError("invalid distance code");
    pos += e & 15;
    let dist = e >>> 16;
    x = (e >>> 8) & 15;
    if (x !== 0) {
      q = pos >>> 3;
      dist += ((src[q] | (src[q + 1] << 8) | (src[q + 2] << 16)) >>> (pos & 7)) & ((1 << x) - 1);
      pos += x;
    }
    if (dist > op) throw new InflateError("distance too far back");
    // the first eight bytes are copied whatever the length: bytes past the match are written over by what follows
    const from = op - dist;
    out[op] = out[from];
    out[op + 1] = out[from + 1];
    out[op + 2] = out[from + 2];
    out[op + 3] = out[from + 3];
    out[op + 4] = out[from + 4];
    out[op + 5] = out[from + 5];
    out[op + 6] = out[from + 6];
    out[op + 7] = out[from + 7];
    for (let i = 8; i < len; i++) out[op + i] = out[from + i];
    op += len;
  }
  st.op = op;
  st.setBitPos(pos);
  if (!done) inflateTail(st, lt, dt);
}

/** The end of a block near the end of the input, read through the state's checked bit reader. */
function inflateTail(st: Inflater, lt: Int32Array, dt: Int32Array): void {
  for (;;) {
    st.need(15);
    let e = lt[st.bb & ((1 << LIT_BITS) - 1)];
    if (e & SUB) e = lt[(e >>> 16) + ((st.bb >>> LIT_BITS) & ((1 << (e & 15)) - 1))];
    if ((e & 15) === 0) throw new InflateError("invalid literal/length code");
    st.take(e & 15);
    if (st.op + 1 > st.out.length) st.grow(st.op + 1);
    if (e & LITERAL) {
      st.out[st.op++] = e >>> 16;
      continue;
    }
    if (e & END) return;
    const len = (e >>> 16) + st.take((e >>> 8) & 15);
    st.need(15);
    e = dt[st.bb & ((1 << DIST_BITS) - 1)];
    if (e & SUB) e = dt[(e >>> 16) + ((st.bb >>> DIST_BITS) & ((1 << (e & 15)) - 1))];
    if ((e & 15) === 0) throw new InflateError("invalid distance code");
    st.take(e & 15);
    const dist = (e >>> 16) + st.take((e >>> 8) & 15);
    if (dist > st.op) throw new InflateError("distance too far back");
    if (st.op + len > st.out.length) st.grow(st.op + len);
    const out = st.out;
    for (let i = 0; i < len; i++, st.op++) out[st.op] = out[st.op - dist];
  }
}
