/*
 * Checks the byte buffer on the path a packed config takes: bytes are written at a moving
 * position, inflated in place, then read as one AMF3 value. Writing, reading and uncompress share
 * that position.
 */
import { zlibSync } from "fflate";
import { describe, expect, test } from "vitest";
import { ByteArray } from "../../../../src/libs/quon/net/ByteArray";
import { encodeAmf3 } from "../../../../tools/amf3/Amf3Writer";

describe("ByteArray", () => {
  test("writeArrayBuffer writes at the position, grows and takes offset and length", () => {
    const b = new ByteArray();
    b.writeArrayBuffer(new Uint8Array([1, 2, 3]).buffer);
    b.writeArrayBuffer(new Uint8Array([9, 8, 7, 6]), 1, 2);
    // The position stood at 3 after the first write, and offset 1 with length 2 picks 8 and 7 out
    // of the second array.
    expect([...b.bytes]).toEqual([1, 2, 3, 8, 7]);
    b.position = 1;
    b.writeArrayBuffer(new Uint8Array([5]));
    // A write inside the content overwrites and does not insert: the length stays 5, the position
    // moves to 2 and 3 bytes remain.
    expect([...b.bytes]).toEqual([1, 5, 3, 8, 7]);
    expect(b.position).toBe(2);
    expect(b.bytesAvailable).toBe(3);
  });

  test("uncompress inflates the whole content in place and rewinds; readObject reads from the position", () => {
    const amf = encodeAmf3({ ItemCfgInfo: [{ id: 1 }] });
    const b = new ByteArray();
    b.writeArrayBuffer(zlibSync(amf));
    // The position is at the end after the write, yet the whole content is inflated, so no rewind
    // is needed before this call.
    b.uncompress();
    expect(b.position).toBe(0);
    expect(b.length).toBe(amf.length);
    expect(b.readObject()).toEqual({ ItemCfgInfo: [{ id: 1 }] });
    expect(b.position).toBe(amf.length);
  });

  test.each([
    ["empty content", () => new Uint8Array(0)],
    ["not zlib", () => new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ["truncated stream", () => zlibSync(new Uint8Array(5000).fill(7)).slice(0, 20)],
    [
      "damaged checksum",
      () => {
        const z = zlibSync(new TextEncoder().encode("config text"));
        // The last byte belongs to the checksum, so the data still inflates properly and only the
        // comparison at the end can fail.
        z[z.length - 1] ^= 1;
        return z;
      },
    ],
  ])("uncompress throws on %s", (_name, make) => {
    const b = new ByteArray();
    b.writeArrayBuffer(make());
    expect(() => b.uncompress()).toThrow();
  });
});
