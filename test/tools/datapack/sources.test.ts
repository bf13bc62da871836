// The readers of the pack's sources at their edges: the size a source is read to, bytes that are no UTF-8, the numbers
// a text column keeps as written, and how a fault quotes a value.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { numbersWritten, readSource, shown, SourceError, sourceText, tableFiles } from "../../../tools/datapack/sources";

let dir: string;
beforeAll(() => void (dir = mkdtempSync(join(tmpdir(), "pack-sources-"))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What a reader threw, as a fault tells it; null when it answered. */
function fault(read: () => unknown): { kind: string; where: string; reason: string } | null {
  try {
    read();
    return null;
  } catch (e) {
    if (!(e instanceof SourceError)) throw e;
    return { kind: e.kind, where: e.where, reason: e.reason };
  }
}

test.each([
  ["as large as the limit reads", 0, null],
  ["one byte past it does not", 1, { kind: "unreadable", where: "", reason: "10 bytes, more than the 9 a source is read to" }],
])("a source %s", (_name, over, told) => {
  const file = join(dir, "sized.json");
  writeFileSync(file, "[1,2,3,4]" + " ".repeat(over));
  expect(fault(() => readSource(file, 9))).toEqual(told);
});

describe("bytes that are no UTF-8 text: the place of the first, or UTF-16 by its mark", () => {
  const UTF16 = "is UTF-16 text, not UTF-8: save it as UTF-8";
  const NOT_UTF8 = "is not UTF-8 text: save it as UTF-8";
  test.each<[string, number[], string, string]>([
    ["UTF-16 with its little-endian mark", [0xff, 0xfe, 0x5b, 0x00, 0x5d, 0x00], "line 1 column 1", UTF16],
    ["UTF-16 with its big-endian mark", [0xfe, 0xff, 0x00, 0x5b, 0x00, 0x5d], "line 1 column 1", UTF16],
    ["a first byte of FF alone", [0xff, 0x5b, 0x5d], "line 1 column 1", NOT_UTF8],
    ["a first byte of FE alone", [0xfe, 0x5b, 0x5d], "line 1 column 1", NOT_UTF8],
    ["FE FF past the start", [0x5b, 0xfe, 0xff, 0x5d], "line 1 column 2", NOT_UTF8],
    // a U+FFFD written as its own bytes (EF BF BD) is text: the place is that of the bytes that are none
    ["a bad byte after a written U+FFFD", [0x61, 0x0a, 0xef, 0xbf, 0xbd, 0x62, 0xff, 0x63], "line 2 column 3", NOT_UTF8],
    ["a bad byte after two lines", [0x61, 0x0d, 0x0a, 0x62, 0x0d, 0x63, 0xc3], "line 3 column 2", NOT_UTF8],
  ])("%s", (_name, bytes, where, reason) => {
    expect(fault(() => sourceText(new Uint8Array(bytes), "words.txt"))).toEqual({ kind: "not-utf8", where, reason });
  });

  test("text with a written U+FFFD and a mark reads as it is", () => {
    expect(sourceText(new Uint8Array([0xef, 0xbb, 0xbf, 0xef, 0xbf, 0xbd, 0x61]), "words.txt")).toBe("\ufeff\ufffda");
  });
});

test.each<[string, string, [number, Record<string, string>][]]>([
  [
    "numbers of a row's cells whose own text differs, by row",
    '[{"a": 0.50, "b": 9.90, "c": -0.0, "n": 1, "t": "2.50"}, {"a": 1e21, "b": 7}]',
    [
      [0, { a: "0.50", b: "9.90", c: "-0.0" }],
      [1, { a: "1e21" }],
    ],
  ],
  ["a comma in a text does not move the row", '[{"t": "x, y", "u": [1, 2]}, {"a": 3.10}]', [[1, { a: "3.10" }]]],
  ["numbers deeper than a row's cells, or outside rows, are none", '[{"a": [1.50], "b": {"c": 2.50}}, 3.50]', []],
  ["a record at the top holds no rows", '{"a": 1.50, "b": {"c": 2.50}}', []],
  ["a list in a row's place is no row", '[[1.50], {"a": 2.50}]', [[1, { a: "2.50" }]]],
])("the numbers as written: %s", (_name, text, rows) => {
  expect([...numbersWritten(text)].map(([row, cells]) => [row, Object.fromEntries(cells)])).toEqual(rows);
});

test.each<[string, unknown, string]>([
  ["a text of 40 characters quoted is shown whole", "x".repeat(38), `"${"x".repeat(38)}"`],
  ["one of 41 is cut to 40", "x".repeat(39), `"${"x".repeat(36)}...`],
  ["a value JSON has no text for is shown as such", undefined, "undefined"],
])("%s", (_name, value, text) => {
  expect(shown(value)).toBe(text);
});

test("the tables of a folder: its own .json files, links to nothing there as unreadable; below it a .json file is misplaced, anything else no table", () => {
  const tables = join(dir, "tables");
  mkdirSync(join(tables, "sub"), { recursive: true });
  for (const f of ["Item.json", "sub/Shop.json", "sub/notes.txt"]) writeFileSync(join(tables, f), "[]");
  symlinkSync(join(dir, "nothing"), join(tables, "Gone.json"));
  symlinkSync(join(dir, "nothing"), join(tables, "sub", "gone"));
  const names = (files: { file: string; unreadable?: string }[]) =>
    files.map(({ file, unreadable }) => [file.slice(tables.length + 1), unreadable ?? null]);
  const { tables: found, misplaced } = tableFiles(tables);
  expect({ tables: names(found), misplaced: names(misplaced) }).toEqual({
    tables: [
      ["Gone.json", "a link to nothing"],
      ["Item.json", null],
    ],
    misplaced: [[join("sub", "Shop.json"), null]],
  });
});
