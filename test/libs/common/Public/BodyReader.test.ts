/*
 * Compares BodyReader with the protobufjs Reader on the same bytes and expects the same value, the
 * same error text and the same stopping position. Values are encoded by the stock Writer, then
 * read once with spare bytes behind them and once at the very end of the buffer. Broken input and
 * a whole decoded message complete the comparison.
 */
import Long from "long";
import { Reader, Writer } from "protobufjs/minimal.js";
import { describe, expect, test } from "vitest";
import { Pb_Vey } from "../../../../src/protocol";
import { BodyReader } from "../../../../src/libs/common/Public/BodyReader";

type Read = "uint64" | "int64";

/** What a reader gives for bytes[0, len): the value (or the error), and where it stops. */
function readWith(reader: Reader, kind: Read): { value?: { low: number; high: number; unsigned: boolean }; error?: string; pos: number } {
  try {
    const v = reader[kind]() as Long;
    return { value: { low: v.low, high: v.high, unsigned: v.unsigned }, pos: reader.pos };
  } catch (e) {
    // The position is kept on failure too, so a reader that fails with the right message but stops
    // elsewhere still differs.
    return { error: (e as Error).message, pos: reader.pos };
  }
}

function both(bytes: Uint8Array, kind: Read, len = bytes.length) {
  const stock = new Reader(bytes);
  const body = new BodyReader(bytes);
  // len is the end of the readable part, which may lie before the end of the buffer, so both
  // readers get the same limit.
  stock.len = body.len = len;
  return { stock: readWith(stock, kind), body: readWith(body, kind) };
}

const varint = (v: Long | number, kind: Read) => (kind === "uint64" ? Writer.create().uint64(v) : Writer.create().int64(v)).finish();
/**
 * Twelve spare bytes are more than the ten a 64-bit varint can take, so a reader may look ahead
 * without leaving the buffer.
 */
const padded = (b: Uint8Array, n = 12) => Uint8Array.from([...b, ...new Array<number>(n).fill(0x55)]);

/**
 * The sizes sit where the encoding changes. A fifth byte carries bits 28 to 34, so 2 ** 32 - 1
 * stays in the low half while 2 ** 34 + 5 reaches into the high one; minus one takes all ten
 * bytes.
 */
const values: [string, Long | number][] = [
  ["zero", 0],
  ["one byte", 127],
  ["two bytes", 128],
  ["four bytes", 2 ** 28 - 1],
  ["five bytes, low half only", 2 ** 32 - 1],
  ["five bytes into the high half", 2 ** 34 + 5],
  ["high half", 1e12 + 7],
  ["largest safe integer", Number.MAX_SAFE_INTEGER],
  ["largest unsigned", Long.MAX_UNSIGNED_VALUE],
  ["minus one", -1],
  ["smallest signed", Long.MIN_VALUE],
];

describe("BodyReader reads 64-bit varints as the stock reader does", () => {
  describe.each(["uint64", "int64"] as const)("%s", (kind) => {
    test.each(values)("%s, with bytes after it and at the very end", (_name, v) => {
      const bytes = varint(v, kind);
      for (const buf of [padded(bytes), bytes]) {
        const { stock, body } = both(buf, kind);
        expect(stock.error).toBeUndefined();
        expect(body).toEqual(stock);
      }
    });

    // In the second case the varint ends properly at 0x01, but only past the limit of 4. A reader
    // that ignored len would return a value there instead of failing.
    test.each([
      ["cut short at the end of the buffer", Uint8Array.from([0x80, 0x80, 0x80]), undefined],
      ["cut short by the field's end inside a longer buffer", padded(Uint8Array.from([0xff, 0xff, 0xff, 0xff, 0xff, 0x01])), 4],
      ["running past ten bytes", Uint8Array.from(new Array<number>(14).fill(0xff)), undefined],
    ])("%s: the same error", (_name, buf, len) => {
      const { stock, body } = both(buf, kind, len);
      expect(stock.error).toBeDefined();
      expect(body).toEqual(stock);
    });
  });

  test("a whole message with 64-bit fields decodes to the same object", () => {
    const type = Pb_Vey.PBPlayerExpend;
    const bytes = type.encode({ expendtype: 3, value: Long.fromNumber(1e15 + 3, true) }).finish();
    // The padding lies beyond len, so decoding has to stop at the limit and not at the end of the
    // buffer.
    const reader = new BodyReader(padded(bytes));
    reader.len = bytes.length;
    expect(type.decode(reader)).toEqual(type.decode(bytes));
  });
});
