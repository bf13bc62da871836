import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Long from "long";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fromJsonText, jsonText, moveAside, readJson, toPlain, writeJson, writeJsonText } from "../../../tools/devserver/jsonFile";

const bytes = (...b: number[]) => new Uint8Array(b);

/** The permissions each file had just before its mode was set: what others could read of it until then. */
const before = vi.hoisted(() => new Map<string, number>());

vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof import("node:fs")>();
  const chmodSync: typeof fs.chmodSync = (path, mode) => {
    before.set(String(path), fs.statSync(path).mode & 0o777);
    fs.chmodSync(path, mode);
  };
  return { ...fs, chmodSync, default: { ...fs, chmodSync } };
});

describe("saved texts", () => {
  test("byte fields come back as bytes wherever they are: at the top, in records, in lists, nested deep", () => {
    const value = {
      top: bytes(1, 2),
      list: [bytes(3), { inner: bytes(4, 5) }, [[bytes(6)]]],
      deep: { a: { b: { c: { d: bytes(7) } } } },
      // beside them, what is not bytes stays as it is
      none: null,
      flat: [0, "", false, null, "text"],
      buffer: Buffer.from([8, 9]),
      long: Long.fromString("12345678901234567", true),
    };
    const back = fromJsonText<typeof value>(jsonText(value));
    expect(back).toEqual({ ...value, long: "12345678901234567", buffer: bytes(8, 9) });
    expect(back.buffer).toBeInstanceOf(Uint8Array);
    const found = [
      back.top,
      back.list[0],
      (back.list[1] as { inner: unknown }).inner,
      (back.list[2] as unknown[][])[0][0],
      back.deep.a.b.c.d,
    ];
    expect(found.map((v) => v instanceof Uint8Array)).toEqual([true, true, true, true, true]);
    expect(fromJsonText(JSON.stringify({ $bytes: "AQI=" }))).toEqual(bytes(1, 2));
    // a decoded message made plain the same way
    expect(toPlain({ m: { b: bytes(9) } }).m.b).toEqual(bytes(9));
  });

  test("a member named $bytes that is not text, or a record whose type is not a buffer's, is left as it is", () => {
    expect(fromJsonText(JSON.stringify({ a: { $bytes: 5 } }))).toEqual({ a: { $bytes: 5 } });
    expect(fromJsonText(jsonText({ a: { type: "Other", data: [1] } }))).toEqual({ a: { type: "Other", data: [1] } });
  });

  test.each([null, 5, "text", true, []])("a saved text of %j alone reads back as it", (v) => {
    expect(fromJsonText(JSON.stringify(v))).toEqual(v);
  });
});

describe("files read", () => {
  let dir = "";
  afterEach(() => {
    vi.restoreAllMocks();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("a byte-order mark an editor put before the text is skipped", () => {
    dir = mkdtempSync(join(tmpdir(), "hero-devserver-json-"));
    const file = join(dir, "a.json");
    writeFileSync(file, '\ufeff{\r\n  "a": 1\r\n}\r\n');
    expect(readJson(file, null)).toEqual({ a: 1 });
  });

  test("a file that does not read is kept aside with one line naming it and what to do; the fallback is given", () => {
    dir = mkdtempSync(join(tmpdir(), "hero-devserver-json-"));
    const file = join(dir, "a.json");
    writeFileSync(file, "{");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readJson(file, "none")).toBe("none");
    const lines = errors.mock.calls.map((c) => String(c[0]));
    const aside = readdirSync(dir);
    expect(aside).toEqual([expect.stringMatching(/^a\.json\.damaged-\d+$/)]);
    expect(readFileSync(join(dir, aside[0]), "utf8")).toBe("{");
    expect(lines.length).toBe(1);
    expect(lines[0].startsWith(`[devserver] ${file} is not valid JSON (`)).toBe(true);
    expect(lines[0].endsWith(`); moved to ${join(dir, aside[0])}`)).toBe(true);
  });

  test("a file kept aside with what the operator may do: the line ends with it", () => {
    dir = mkdtempSync(join(tmpdir(), "hero-devserver-json-"));
    const file = join(dir, "a.json");
    writeFileSync(file, "x");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const aside = moveAside(file, "is odd", "put it back");
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([`[devserver] ${file} is odd; moved to ${aside}. put it back`]);
    expect(readFileSync(aside, "utf8")).toBe("x");
  });
});

describe("files written", () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("a file written with a mode has it, whatever mode a temporary file left over had", () => {
    dir = mkdtempSync(join(tmpdir(), "hero-devserver-json-"));
    const file = join(dir, "a.json");
    writeFileSync(`${file}.tmp`, "left over", { mode: 0o644 });
    writeJson(file, { a: 1 }, 0o600);
    expect([statSync(file).mode & 0o777, readJson(file, null)]).toEqual([0o600, { a: 1 }]);
  });

  test("a file written with a mode has it from its first byte: its temporary file is never open to others", () => {
    dir = mkdtempSync(join(tmpdir(), "hero-devserver-json-"));
    const file = join(dir, "a.json");
    before.clear();
    writeJson(file, { secret: "x" }, 0o600);
    expect([...before.values()].filter((m) => m !== 0o600)).toEqual([]);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  test("a write that cannot be put in place throws, and its temporary file is gone", () => {
    dir = mkdtempSync(join(tmpdir(), "hero-devserver-json-"));
    const file = join(dir, "a.json");
    // a folder where the file goes: the temporary file is written, not renamed over it
    mkdirSync(join(file, "inside"), { recursive: true });
    expect(() => writeJsonText(file, "{}")).toThrow();
    expect(existsSync(`${file}.tmp`)).toBe(false);
  });
});
