import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Long from "long";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fromJsonText, jsonText, readJson, toPlain } from "../../../tools/devserver/jsonFile";

const bytes = (...b: number[]) => new Uint8Array(b);

describe("saved texts", () => {
  test("byte fields come back as bytes wherever they are: at the top, in records, in lists, nested deep", () => {
    const value = {
      top: bytes(1, 2),
      list: [bytes(3), { inner: bytes(4, 5) }, [[bytes(6)]]],
      deep: { a: { b: { c: { d: bytes(7) } } } },
      long: Long.fromString("12345678901234567", true),
    };
    const back = fromJsonText<typeof value>(jsonText(value));
    expect(back).toEqual({ ...value, long: "12345678901234567" });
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

  test("a member named $bytes that is not text is left as it is", () => {
    expect(fromJsonText(JSON.stringify({ a: { $bytes: 5 } }))).toEqual({ a: { $bytes: 5 } });
  });
});

describe("files read", () => {
  let dir = "";
  afterEach(() => {
    vi.restoreAllMocks();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("a byte-order mark an editor put before the text is skipped", () => {
    dir = mkdtempSync(join(tmpdir(), "devserver-json-"));
    const file = join(dir, "a.json");
    writeFileSync(file, '\ufeff{\r\n  "a": 1\r\n}\r\n');
    expect(readJson(file, null)).toEqual({ a: 1 });
  });

  test("a file that does not read is kept aside with one line naming it and what to do; the fallback is given", () => {
    dir = mkdtempSync(join(tmpdir(), "devserver-json-"));
    const file = join(dir, "a.json");
    writeFileSync(file, "{");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readJson(file, "none")).toBe("none");
    const lines = errors.mock.calls.map((c) => String(c[0]));
    const aside = readdirSync(dir);
    expect(aside).toEqual([expect.stringMatching(/^a\.json\.damaged-\d+$/)]);
    expect(readFileSync(join(dir, aside[0]), "utf8")).toBe("{");
    expect(lines).toEqual([expect.stringContaining(`${file} is not valid JSON`)]);
    expect(lines[0]).toContain(`moved to ${join(dir, aside[0])}`);
  });
});
