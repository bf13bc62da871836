/*
 * Feeds the AMF3 decoder bytes from a hand-assembled fixture, from the project's own writer and
 * from short literal arrays, and compares the values that come out. The decoder has two ways to
 * read typed records: a general one, and a generated function, the maker, once more than
 * MAKER_AFTER records share one set of traits. Both must give equal records and number the object
 * references alike. Broken input has to end in Amf3Error, whatever the kind of damage.
 */
import { describe, expect, test, vi } from "vitest";
import { Amf3Decoder, Amf3Error, MAKER_AFTER } from "../../../../src/libs/quon/net/Amf3Decoder";
import { Amf3Assoc, Amf3Typed, Amf3Writer, Amf3Xml, encodeAmf3 } from "../../../../tools/amf3/Amf3Writer";
import { handAssembledAmf3, handAssembledValue } from "../../../fixtures/cfg/handAssembled";

/**
 * Each call builds a new decoder, so the tables of strings, objects and traits start empty. Only
 * one value is read, and bytes after it are not looked at.
 */
function decode(bytes: Uint8Array | number[]): unknown {
  return new Amf3Decoder(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).readValue();
}

describe("Amf3Decoder: values", () => {
  test("hand-assembled dictionary: string, traits and object references, UTF-8, negative and extreme integers, doubles", () => {
    const v = decode(handAssembledAmf3) as typeof handAssembledValue;
    expect(v).toEqual(handAssembledValue);
    // the object reference gives the very same record, not a copy
    expect(v.ItemCfgInfo_[0]).toBe(v.ItemCfgInfo[1]);
  });

  test("texts around the short-text length, ASCII and not, one after another", () => {
    // Steps through the 95 printable ASCII characters from the space on, 7 at a time: the first is
    // 0x20, the second 0x27. Since 7 and 95 share no factor, 95 characters pass before the
    // sequence repeats, so a misplaced character shows up.
    const ascii = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x20 + ((i * 7) % 95))).join("");
    // 47, 48 and 49 step across the short-text limit one by one; the other lengths lie well to
    // either side.
    const texts = [1, 2, 47, 48, 49, 120].map(ascii);
    // non-ASCII at the start, in the middle and at the last short place; then a shorter ASCII text
    texts.push("中" + ascii(10), ascii(20) + "é" + ascii(5), ascii(47) + "ü", ascii(3), "\u007f" + ascii(4));
    // All the texts go through one decoder, so characters left over from a longer text would show
    // in the shorter one after it.
    expect(decode(encodeAmf3(texts))).toEqual(texts);
  });

  test("writer round trip keeps every kind of value", () => {
    const shared = { iD: 7, name: "共享" };
    // The integers sit on both sides of each step in the variable-length encoding: 127 and 128,
    // 16383 and 16384, 2097151 and 2097152. 268435455 and -268435456 are the ends of the signed
    // 29-bit range; the values just beyond them have to travel as doubles and still come back
    // equal.
    const value = {
      ints: [0, 1, -1, 127, 128, 16383, 16384, 2097151, 2097152, 268435455, -268435456, 268435456, -268435457],
      doubles: [0.5, -2.25, 1e300, -0, Number.MAX_SAFE_INTEGER],
      texts: ["", "a", "é", "😀", "x".repeat(300), "a"],
      flags: [true, false, null, undefined],
      date: new Date(1600000000123),
      bytes: new Uint8Array([1, 2, 255]),
      nested: [[1, [2, [3]]], { a: { b: { c: "d" } } }],
      twice: [shared, shared],
      typed: [new Amf3Typed("XCfgInfo", { iD: 1, v: "p" }), new Amf3Typed("XCfgInfo", { iD: 2, v: "q" }, { extra: 3 })],
    };
    const v = decode(encodeAmf3(value)) as any;
    expect(v.ints).toEqual(value.ints);
    // Negative zero survives only as a double, because the integer encoding has no signed zero.
    expect(Object.is(v.doubles[3], -0)).toBe(true);
    expect(v.doubles).toEqual(value.doubles);
    expect(v.texts).toEqual(value.texts);
    expect(v.flags).toEqual(value.flags);
    expect(v.date).toBeInstanceOf(Date);
    expect(v.date.getTime()).toBe(1600000000123);
    expect(v.bytes).toEqual(new Uint8Array([1, 2, 255]));
    expect(v.nested).toEqual(value.nested);
    // The second occurrence is written as a reference, so both places must hold one and the same
    // object.
    expect(v.twice[0]).toBe(v.twice[1]);
    expect(v.twice[0]).toEqual(shared);
    expect(v.typed).toEqual([
      { iD: 1, v: "p" },
      { iD: 2, v: "q", extra: 3 },
    ]);
    // The class name leaves no trace: a typed record is a plain object, with its dynamic member
    // extra beside the sealed ones.
    expect(Object.getPrototypeOf(v.typed[0])).toBe(Object.prototype);
  });

  test("associative arrays: named only gives a keyed collection, mixed keeps the dense part as the sequence", () => {
    expect(decode(encodeAmf3(new Amf3Assoc({ a: 1, b: "x" })))).toEqual({ a: 1, b: "x" });
    // With neither named nor dense entries nothing tells the two kinds apart, and the result is an
    // empty array.
    expect(decode(encodeAmf3(new Amf3Assoc({})))).toEqual([]);
    // The names length and 1 collide with the array's own: stored as they are, 99 would stretch
    // the array and "no" would replace the 20. Only tag may be kept.
    const mixed = decode(encodeAmf3(new Amf3Assoc({ tag: "t", length: 99, "1": "no" }, [10, 20]))) as any;
    expect(Array.isArray(mixed)).toBe(true);
    // The spread copies just the elements, since the array itself also carries the property tag.
    expect([...mixed]).toEqual([10, 20]);
    expect(mixed.tag).toBe("t");
    expect(mixed.length).toBe(2);
  });

  test("XML and XML documents decode to their text; dates and XML take object reference slots", () => {
    const w = new Amf3Writer();
    const x = new Amf3Xml("<a>1</a>");
    const d = new Date(5);
    // The list itself takes slot 0 and the three distinct values slots 1 to 3, so the repeated x
    // and d are references 2 and 3. If one kind took no slot, the numbers after it would shift and
    // d would resolve wrongly.
    w.value([new Amf3Xml("<r/>", true), x, d, x, d]);
    const v = decode(w.bytes()) as any[];
    expect(v.slice(0, 4)).toEqual(["<r/>", "<a>1</a>", new Date(5), "<a>1</a>"]);
    expect(v[4]).toBe(v[2]);
  });

  test("prototype keys are dropped from sealed members, dynamic members and named array parts", () => {
    // JSON.parse makes "__proto__" an ordinary own property. In an object literal the same key
    // would set the prototype, and the writer would never see it as a member.
    const bad = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": 2, "prototype": 3, "ok": 4}');
    const viaDynamic = decode(encodeAmf3(bad)) as any;
    const viaSealed = decode(encodeAmf3(new Amf3Typed("T", bad))) as any;
    const viaAssoc = decode(encodeAmf3(new Amf3Assoc(bad))) as any;
    for (const v of [viaDynamic, viaSealed, viaAssoc]) {
      expect(Object.keys(v)).toEqual(["ok"]);
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(v.polluted).toBeUndefined();
    }
    // A fresh object shows that Object.prototype itself was not changed either.
    expect(({} as any).polluted).toBeUndefined();
  });

  test("a value stops where it ends: the decoder's position is right after it", () => {
    const bytes = new Uint8Array([...encodeAmf3({ a: [1, 2] }), 0xff, 0xff]);
    const dec = new Amf3Decoder(bytes);
    expect(dec.readValue()).toEqual({ a: [1, 2] });
    // The two 0xff bytes belong to no value, so the position must stop just before them.
    expect(dec.position).toBe(bytes.length - 2);
  });
});

describe("Amf3Decoder: many records with one set of traits", () => {
  // enough records that the later ones are read by a maker
  const MANY = MAKER_AFTER + 4;
  const wide: Record<string, unknown> = {};
  // Every third member is a text and the others are numbers: c0 is "t0", c1 is 1, c3 is "t3".
  for (let i = 0; i < 300; i++) wide[`c${i}`] = i % 3 ? i : `t${i}`;
  test.each([
    ["plain columns", (i: number) => ({ iD: i, name: `n${i % 2}`, rate: i + 0.5, on: i % 2 === 0, none: null })],
    ["a name that looks like an index", (i: number) => ({ iD: i, "7": `seven${i}`, tail: -i })],
    ["more members than a maker takes", () => wide],
  ])("%s: every record reads back as written", (_name, make) => {
    const records = Array.from({ length: MANY }, (_, i) => make(i));
    // Records with the same class name and member names share one set of traits, which is what the
    // decoder counts before it changes to a maker.
    const v = decode(encodeAmf3({ T: records.map((r) => new Amf3Typed("TCfgInfo", r)) })) as { T: object[] };
    expect(v.T).toEqual(records);
    for (const rec of v.T) {
      // Key order is compared separately because toEqual ignores it. In the row with the key "7"
      // the engine lists that key first, before iD, wherever it was written.
      expect(Object.keys(rec)).toEqual(Object.keys(records[0]));
      expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    }
  });

  test("records holding objects and references keep the reference slots in reading order", () => {
    const records: Amf3Typed[] = [];
    for (let i = 0; i < MANY; i++) {
      const child = new Amf3Typed("C", { k: i, list: [i, `x${i}`] });
      // The outer list is slot 0, and each record then takes three: itself, its child and the
      // child's list. Record 1 is slot 4 and its prev points to slot 1; record 2 is slot 7 and
      // points to slot 4. A maker that gave out slots in another order would make prev and again
      // resolve to wrong objects.
      records.push(new Amf3Typed("R", { iD: i, child, prev: i > 0 ? records[i - 1] : null, again: child }));
    }
    const v = decode(encodeAmf3(records)) as any[];
    for (let i = 0; i < MANY; i++) {
      expect(v[i].iD).toBe(i);
      expect(v[i].child).toEqual({ k: i, list: [i, `x${i}`] });
      expect(v[i].again).toBe(v[i].child);
      expect(v[i].prev).toBe(i > 0 ? v[i - 1] : null);
    }
  });

  test("a dropped prototype key between members leaves the members after it in place", () => {
    // The values of the dropped keys still stand in the input and must be read past. If they were
    // skipped without reading, name would receive the value meant for "__proto__".
    const rec = (i: number) => JSON.parse(`{"iD": ${i}, "__proto__": {"polluted": ${i}}, "constructor": 2, "name": "n${i}"}`);
    const v = decode(encodeAmf3(Array.from({ length: MANY }, (_, i) => new Amf3Typed("P", rec(i))))) as Record<string, unknown>[];
    expect(v).toEqual(Array.from({ length: MANY }, (_, i) => ({ iD: i, name: `n${i}` })));
    for (const r of v) {
      expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
      expect(r.polluted).toBeUndefined();
    }
  });

  // Fixes the threshold: MAKER_AFTER records are still all read the general way, and the one after
  // them causes a single function to be generated.
  test.each([
    [MAKER_AFTER, 0],
    [MAKER_AFTER + 1, 1],
  ])("%i records of one set of traits generate %i functions", (count, made) => {
    const records = Array.from({ length: count }, (_, i) => ({ iD: i, name: `n${i}` }));
    // Encoding happens before the global is replaced, so that only functions made while decoding
    // are counted.
    const bytes = encodeAmf3(records.map((r) => new Amf3Typed("G", r)));
    const RealFunction = Function;
    let generated = 0;
    // Works with and without new, because a constructor that returns a function object yields that
    // object.
    vi.stubGlobal("Function", function counted(...args: string[]) {
      generated++;
      return RealFunction(...args);
    });
    try {
      expect(new Amf3Decoder(bytes).readValue()).toEqual(records);
    } finally {
      // The global must come back even when the expectation fails, or later tests would run with
      // the counting version.
      vi.unstubAllGlobals();
    }
    expect(generated).toBe(made);
  });

  test("where generated functions are forbidden every record is still read", async () => {
    // Loads a second copy of the module, so nothing the first copy kept from earlier tests can
    // influence this one.
    vi.resetModules();
    const fresh = await import("../../../../src/libs/quon/net/Amf3Decoder");
    const records = Array.from({ length: MANY }, (_, i) => ({ iD: i, name: `n${i}` }));
    const bytes = encodeAmf3(records.map((r) => new Amf3Typed("F", r)));
    vi.stubGlobal("Function", function refused() {
      // Browsers throw an EvalError as well when a content security policy forbids generated code.
      throw new EvalError("generated code refused");
    });
    try {
      expect(new fresh.Amf3Decoder(bytes).readValue()).toEqual(records);
      // The second run starts after the refusal has already happened once, so it covers the state
      // the module is left in.
      expect(new fresh.Amf3Decoder(bytes).readValue()).toEqual(records);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("Amf3Decoder: broken input fails with Amf3Error", () => {
  test.each([
    ["empty input", []],
    ["marker beyond 12", [0x0d]],
    ["vector marker", [0x10, 0x01]],
    ["integer cut in its U29", [0x04, 0x81]],
    ["double cut short", [0x05, 0x40, 0x09]],
    ["string longer than the input", [0x06, 0x7f, 0x61]],
    ["string reference out of range", [0x06, 0x02]],
    ["oversized array count", [0x09, 0xbf, 0xff, 0xff, 0xff, 0x01]],
    ["array without its end of named part", [0x09, 0x03]],
    ["byte array longer than the input", [0x0c, 0x09, 1, 2]],
    ["object reference out of range", [0x09, 0x03, 0x01, 0x0a, 0x02]],
    ["traits reference out of range", [0x0a, 0x05]],
    ["oversized sealed member count", [0x0a, 0xbf, 0xff, 0xff, 0xf3, 0x01]],
    ["externalizable traits", [0x0a, 0x07, 0x03, 0x41, 0x01]],
    ["array that contains itself", [0x09, 0x03, 0x01, 0x09, 0x00]],
    ["object whose member is itself", [0x0a, 0x0b, 0x01, 0x03, 0x61, 0x0a, 0x00, 0x01]],
    ["object inside an array pointing back at the array", [0x09, 0x03, 0x01, 0x0a, 0x0b, 0x01, 0x03, 0x61, 0x09, 0x00, 0x01]],
    ["dynamic object without its end", [0x0a, 0x0b, 0x01, 0x03, 0x61, 0x04, 0x01]],
  ])("%s", (_name, bytes) => {
    // The class matters: a RangeError from a read outside the buffer or from an exhausted stack
    // would fail the test. References to a value that is still being read are refused too, so no
    // cyclic structure comes out.
    expect(() => decode(bytes as number[])).toThrow(Amf3Error);
  });

  test("nesting deeper than any config file fails instead of exhausting the stack", () => {
    const depth = 100000;
    // Each group of three bytes opens an array whose only element is the next group, and the last
    // byte is the innermost value: 300001 bytes for 100000 levels.
    const bytes = new Uint8Array(depth * 3 + 1);
    for (let i = 0; i < depth; i++) bytes.set([0x09, 0x03, 0x01], i * 3);
    bytes[depth * 3] = 0x01;
    expect(() => decode(bytes)).toThrow(/nesting too deep/);
  });

  test("every truncation of a valid value fails cleanly", () => {
    // Mixes typed records, repeated texts, an integer, a double and a date, so the cuts fall
    // inside many kinds of value.
    const full = encodeAmf3({ t: [new Amf3Typed("C", { iD: 1, s: "é" }), new Amf3Typed("C", { iD: 2.5, s: "é" })], d: new Date(0) });
    for (let n = 0; n < full.length; n++) {
      // subarray shares the full buffer, so the decoder must respect the end of the view; going by
      // the underlying buffer it would read on past the cut.
      expect(() => decode(full.subarray(0, n)), `cut at ${n}`).toThrow(Amf3Error);
    }
  });
});
