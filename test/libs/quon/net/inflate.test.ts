/*
 * Checks the zlib inflater against streams packed by Node's zlib and by fflate, then against cut,
 * damaged and hand-built ones. Good streams must give back the exact bytes, and cut ones must
 * throw InflateError. The pseudo-random generator is seeded, so inputs and damage are the same on
 * every run.
 */
import { zlibSync } from "fflate";
import { constants, deflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { InflateError, unzlib } from "../../../../src/libs/quon/net/inflate";

function random(seed: number): () => number {
  let s = seed;
  // The state is kept as an unsigned 32-bit number and the upper 16 bits are handed out, so
  // results run from 0 to 65535. The product can pass 2^53 and lose low bits, which is harmless as
  // it does so identically each time; exact arithmetic would give another sequence.
  return () => (s = (s * 1103515245 + 12345) >>> 0) >>> 16;
}

/** Rows like a table export's: keys, numbers and short packed texts, so matches are short and far apart. */
function tableText(rows: number): Uint8Array {
  const rnd = random(7);
  let s = "";
  for (let i = 0; i < rows; i++) s += `{"iD":${i + 1},"num":${rnd() % 100000},"item":"${rnd() % 500}_${rnd() % 20};${rnd() % 900}_1"}`;
  return new TextEncoder().encode(s);
}

function randomBytes(n: number): Uint8Array {
  const rnd = random(3);
  return Uint8Array.from({ length: n }, () => rnd() & 0xff);
}

/**
 * The inputs are functions, so the large ones are built only inside the test that uses them.
 */
const inputs: [string, () => Uint8Array][] = [
  ["nothing", () => new Uint8Array(0)],
  ["one byte", () => new Uint8Array([0x41])],
  ["a short text", () => new TextEncoder().encode("config text, config text: 配置")],
  ["every byte value", () => Uint8Array.from({ length: 256 }, (_, i) => i)],
  ["a long run of one byte", () => new Uint8Array(1 << 20).fill(7)],
  ["a repeated three-byte pattern", () => Uint8Array.from({ length: 100000 }, (_, i) => [1, 2, 3][i % 3])],
  ["random bytes", () => randomBytes(100000)],
  ["table rows", () => tableText(20000)],
];

/**
 * The settings force different block kinds: level 0 stores, Z_FIXED uses the predefined codes,
 * Z_HUFFMAN_ONLY makes no matches, and Z_RLE makes only matches at distance 1, where source and
 * target overlap.
 */
const encoders: [string, (b: Uint8Array) => Uint8Array][] = [
  ["stored", (b) => deflateSync(b, { level: 0 })],
  ["level 1", (b) => deflateSync(b, { level: 1 })],
  ["level 9", (b) => deflateSync(b, { level: 9 })],
  ["fixed codes", (b) => deflateSync(b, { strategy: constants.Z_FIXED })],
  ["codes only", (b) => deflateSync(b, { strategy: constants.Z_HUFFMAN_ONLY })],
  ["runs only", (b) => deflateSync(b, { strategy: constants.Z_RLE })],
  ["the writer of the data files", (b) => zlibSync(b, { level: 6 })],
];

/**
 * Pairs each input with each encoder: 8 inputs times 7 encoders give 56 cases.
 */
const cases = inputs.flatMap(([input, make]) => encoders.map(([enc, pack]) => [input, enc, make, pack] as const));

describe("unzlib", () => {
  test.each(cases)("%s, %s: inflates to exactly the bytes packed", (_input, _enc, make, pack) => {
    const raw = make();
    const out = unzlib(new Uint8Array(pack(raw)));
    expect(out.length).toBe(raw.length);
    // The result may be a view into a larger buffer, so its offset and length are passed along.
    // Comparing buffers is also far quicker than toEqual on the input of 1048576 bytes.
    expect(Buffer.compare(Buffer.from(out.buffer, out.byteOffset, out.length), Buffer.from(raw))).toBe(0);
  });

  test.each([
    ["table rows", () => zlibSync(tableText(200))],
    // with fixed codes the zeros read past a cut are the end-of-block code
    ["fixed codes", () => new Uint8Array(deflateSync(tableText(200), { strategy: constants.Z_FIXED }))],
  ])("%s: a stream cut anywhere fails instead of giving short data", (_name, pack) => {
    const z = pack();
    for (let n = 0; n < z.length; n++) {
      // The cuts also fall in the header and in the four checksum bytes, where all the data may
      // already be out; these must fail too.
      expect(() => unzlib(z.subarray(0, n)), `cut at ${n}`).toThrow(InflateError);
    }
  });

  test("damaged streams fail with InflateError or inflate to some bytes, and always end", () => {
    const z = zlibSync(tableText(300));
    const rnd = random(11);
    for (let k = 0; k < 400; k++) {
      const bad = z.slice();
      // Flips one to three bits, by k % 3. The index runs from 2 to length - 5, which spares the
      // two header bytes and the four checksum bytes, so the damage lands in the packed data.
      for (let f = 0; f <= k % 3; f++) bad[2 + (rnd() % (bad.length - 6))] ^= 1 << (rnd() % 8);
      try {
        unzlib(bad);
      } catch (e) {
        expect(e).toBeInstanceOf(InflateError);
      }
    }
  });
});

/** Packs bit strings in stream order: fields as their bits from the lowest up, codes from their first bit. */
function stream(...fields: string[]): Uint8Array {
  const bits = fields.join("");
  const raw = new Uint8Array(Math.ceil(bits.length / 8));
  // Bit i goes to byte i >> 3 at place i & 7, lowest first: the fields "1" and "11" fill bits 0 to
  // 2 and give the byte 7.
  for (let i = 0; i < bits.length; i++) if (bits[i] === "1") raw[i >> 3] |= 1 << (i & 7);
  // The two leading bytes form a valid zlib header, so the failure comes from the block itself.
  // Four zero bytes take the place of the checksum.
  return new Uint8Array([0x78, 0x01, ...raw, 0, 0, 0, 0]);
}

describe("unzlib: broken streams", () => {
  // In the stored block the five zeros pad to the byte boundary, and the length field reads 5 from
  // its lowest bit; its complement would be 65530, but 0 follows. In the dynamic block four codes
  // claim one bit each, where one bit can tell only two apart.
  test.each([
    ["shorter than a header and a checksum", new Uint8Array([0x78, 0x9c, 0x03]), /too short/],
    ["not a zlib header", new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0]), /invalid header/],
    ["a preset dictionary", new Uint8Array([0x78, 0xbb, 0, 0, 0, 0, 0, 0]), /dictionaries/],
    ["block type 3", stream("1", "11"), /block type/],
    [
      "a stored length that does not match its complement",
      stream("1", "00", "00000", "1010000000000000", "0000000000000000"),
      /stored block/,
    ],
    // fixed codes: a match (length 3, distance 1) before any byte was written
    ["a distance before the start", stream("1", "10", "0000001", "00000", "0000000"), /too far back/],
    // dynamic: four code length codes, each one bit long
    ["more codes than their lengths allow", stream("1", "01", "00000", "00000", "0000", "100", "100", "100", "100"), /code lengths/],
  ])("%s", (_name, bytes, message) => {
    expect(() => unzlib(bytes)).toThrow(InflateError);
    expect(() => unzlib(bytes)).toThrow(message);
  });
});
