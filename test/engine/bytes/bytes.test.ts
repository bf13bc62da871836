/*
 * Checks the byte writer and reader against literal byte lists and against each other. Numbers and
 * blocks go through a ByteWriter, its bytes feed a ByteReader, and what comes back must match with
 * nothing left over. Further tests cover patching at an earlier position, copies that stay apart
 * from their source, and the RangeError for positions or ranges outside the data.
 */
import { describe, expect, test } from "vitest";
import { ByteReader, ByteWriter } from "../../../src/engine/bytes";

/**
 * These are the endings of the read and write method names, which the table test puts together at
 * run time.
 */
type Kind = "Uint8" | "Int8" | "Uint16" | "Int16" | "Uint32" | "Int32";

describe("ByteWriter and ByteReader", () => {
  // Negative values are stored as two's complement: -2 becomes 0xfffe in 16 bits, and -0x21524111
  // has the same four bytes as 0xdeadbeef, so only the read method tells them apart.
  test.each<[Kind, number, number[]]>([
    ["Uint8", 0xfe, [0xfe]],
    ["Int8", -2, [0xfe]],
    ["Uint16", 0x0102, [0x01, 0x02]],
    ["Int16", -2, [0xff, 0xfe]],
    ["Uint32", 0xdeadbeef, [0xde, 0xad, 0xbe, 0xef]],
    ["Int32", -0x21524111, [0xde, 0xad, 0xbe, 0xef]],
  ])("%s %d is written big-endian and read back", (kind, value, wire) => {
    // Starting from a size of 1 makes the wider kinds outgrow the initial buffer.
    const w = new ByteWriter(1);
    (w as any)[`write${kind}`](value);
    expect([...w.bytes()]).toEqual(wire);
    const r = new ByteReader(w.bytes());
    expect((r as any)[`read${kind}`]()).toBe(value);
    expect(r.bytesAvailable).toBe(0);
  });

  test("a frame-like sequence grows the writer and round-trips", () => {
    const body = Uint8Array.from({ length: 300 }, (_, i) => i & 0xff);
    const w = new ByteWriter(8);
    // The leading number counts itself: 2 bytes for it, 3 single bytes and the 300 of the body
    // make 305.
    w.writeUint16(body.length + 5)
      .writeUint8(3)
      .writeUint8(1)
      .writeUint8(0)
      .writeBytes(body);
    expect(w.length).toBe(305);
    const r = new ByteReader(w.bytes());
    expect([r.readUint16(), r.readUint8(), r.readUint8(), r.readUint8()]).toEqual([305, 3, 1, 0]);
    expect(r.readBytes(r.bytesAvailable)).toEqual(body);
  });

  test("moving the write position back patches bytes without losing the length", () => {
    const w = new ByteWriter();
    w.writeUint16(0).writeUint32(7);
    // Only the position moves. Writing two bytes at 0 replaces the first field, and the length
    // stays 2 + 4 = 6.
    w.pos = 0;
    w.writeUint16(0xabcd);
    expect(w.length).toBe(6);
    expect([...w.bytes()]).toEqual([0xab, 0xcd, 0, 0, 0, 7]);
    w.clear();
    expect(w.length).toBe(0);
    expect(w.bytes().length).toBe(0);
  });

  test("range copies are independent of the buffers", () => {
    const src = Uint8Array.of(1, 2, 3, 4, 5);
    const r = new ByteReader(src, 1, 3);
    src[2] = 99; // the reader holds its own copy
    // copyRange leaves the read position alone, unlike readBytes, and without a second argument
    // runs to the end.
    expect([...r.copyRange(0)]).toEqual([2, 3, 4]);
    expect(r.pos).toBe(0);
    const piece = r.readBytes(2);
    piece[0] = 77;
    expect([...r.copyRange(0, 2)]).toEqual([2, 3]);
    const w = new ByteWriter();
    // Two bytes are taken from index 3, which are 4 and 5, so the copy from 1 holds just 5.
    w.writeBytes(src, 3, 2);
    expect([...w.copyRange(1)]).toEqual([5]);
  });

  // Each case runs on a fresh reader of three bytes. Position 2 is valid, but leaves only one of
  // the two bytes a Uint16 needs.
  test.each<[string, (r: ByteReader) => unknown]>([
    ["u16 with one byte left", (r) => ((r.pos = 2), r.readUint16())],
    ["u32 past the end", (r) => r.readUint32()],
    ["bytes past the end", (r) => r.readBytes(4)],
    ["negative byte count", (r) => r.readBytes(-1)],
    ["position past the end", (r) => (r.pos = 4)],
    ["range past the end", (r) => r.copyRange(1, 4)],
  ])("reader bounds: %s throws", (_name, op) => {
    const r = new ByteReader([1, 2, 3]);
    expect(() => op(r)).toThrow(RangeError);
  });

  test("writer bounds: bad ranges and positions throw", () => {
    const w = new ByteWriter();
    expect(() => w.writeBytes(Uint8Array.of(1, 2), 1, 2)).toThrow(RangeError);
    // The position can't go past what has been written, so an empty writer refuses even 1.
    expect(() => (w.pos = 1)).toThrow(RangeError);
    expect(() => w.copyRange(0, 1)).toThrow(RangeError);
  });
});
