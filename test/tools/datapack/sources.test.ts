// The readers of the pack's sources at their edges: the size a source is read to, bytes that are no UTF-8, JSON nested
// deep or with a member twice, the numbers a text column keeps as written, how a fault quotes a value, and what a check
// reads once while it runs.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { commaFault, memberTwice } from "../../../tools/json/readJson.mjs";
import { parsedOnce } from "../../../tools/datapack/readOnce";
import {
  numbersWritten,
  parseJson,
  readDescription,
  readJsonSource,
  rowsAsWritten,
  SOURCE_DEPTH,
} from "../../../tools/datapack/sourceJson";
import {
  codeText,
  filesUnder,
  leftOutSources,
  present,
  readSource,
  sameTexts,
  SourceError,
  sourceFiles,
  sourceText,
  tableFiles,
} from "../../../tools/datapack/sources";
import { shown } from "../../../tools/datapack/texts";

/**
 * One folder is shared by the whole file, so the tests write under different names; a name used
 * twice would let one test see another's file.
 */
let dir: string;
// The void drops the path, so the hook returns nothing.
beforeAll(() => void (dir = mkdtempSync(join(tmpdir(), "hero-pack-sources-"))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What a reader threw, as a fault tells it; null when it answered. */
function fault(read: () => unknown): { kind: string; where: string; reason: string } | null {
  try {
    read();
    return null;
  } catch (e) {
    // An error of another class is thrown on. Otherwise a mistake inside a reader, such as a
    // TypeError, would be compared as if it were a fault of the source.
    if (!(e instanceof SourceError)) throw e;
    return { kind: e.kind, where: e.where, reason: e.reason };
  }
}

test.each([
  ["as large as the limit reads", 0, null],
  ["one byte past it does not", 1, { kind: "unreadable", where: "", reason: "10 bytes, more than the 9 a source is read to" }],
])("a source %s", (_name, over, told) => {
  const file = join(dir, "sized.json");
  // The text is 9 bytes long, so with no blank added it just fits the limit of 9, and with one it
  // is 10 bytes. The limit itself is still read.
  writeFileSync(file, "[1,2,3,4]" + " ".repeat(over));
  expect(fault(() => readSource(file, 9))).toEqual(told);
});

test("a source reads to the usual limit unless told another; a folder or nothing in its place is unreadable, and says why", () => {
  const file = join(dir, "usual.json");
  writeFileSync(file, "[1]");
  mkdirSync(join(dir, "folder.json"), { recursive: true });
  expect(readSource(file).toString()).toBe("[1]");
  expect(fault(() => readSource(join(dir, "folder.json")))).toEqual({ kind: "unreadable", where: "", reason: "a folder, not a file" });
  // A path with no entry at all is told in the same words as a dangling link, since following
  // either leads to no file.
  expect(fault(() => readSource(join(dir, "none.json")))).toEqual({ kind: "unreadable", where: "", reason: "a link to nothing" });
});

test.each<[string, number, string, string]>([
  ["a fault with its place names the file, line and column", 2, "not-json", "Item.json line 2 column 7: bad"],
  ["one of the whole file names the file alone", 0, "unreadable", "Item.json: bad"],
])("%s", (_name, line, kind, message) => {
  const e = new SourceError("Item.json", line, 7, "bad");
  expect({ kind: e.kind, message: e.message }).toEqual({ kind, message });
});

test("whether there is an entry at a path: a link to nothing is one", () => {
  const file = join(dir, "here.json");
  writeFileSync(file, "[]");
  symlinkSync(join(dir, "nothing"), join(dir, "dangling.json"));
  // The dangling link counts as present, which a check that follows links, such as existsSync,
  // would deny.
  expect([file, join(dir, "dangling.json"), join(dir, "absent.json")].map(present)).toEqual([true, true, false]);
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
    ["FF second, after no FE", [0x61, 0xff, 0x62], "line 1 column 2", NOT_UTF8],
    ["a bad byte right after a written U+FFFD at the start", [0xef, 0xbf, 0xbd, 0xff], "line 1 column 2", NOT_UTF8],
    // bytes of U+FFFD's own in the wrong places spell none
    ["EF and BD about a byte that is no BF", [0xef, 0x61, 0xbd], "line 1 column 1", NOT_UTF8],
    ["a bad byte, then BD two bytes on", [0xff, 0x61, 0xbd], "line 1 column 1", NOT_UTF8],
    ["a bad byte before BF BD", [0xff, 0xbf, 0xbd], "line 1 column 1", NOT_UTF8],
    ["EF BF cut short", [0x61, 0xef, 0xbf, 0x62], "line 1 column 2", NOT_UTF8],
  ])("%s", (_name, bytes, where, reason) => {
    expect(fault(() => sourceText(new Uint8Array(bytes), "words.txt"))).toEqual({ kind: "not-utf8", where, reason });
  });

  test("text with a written U+FFFD and a mark reads as it is", () => {
    // The mark stays in the text as U+FEFF, so a caller that does not want it has to take it off
    // itself. The replacement character is kept as well, because its bytes were really in the
    // file.
    expect(sourceText(new Uint8Array([0xef, 0xbb, 0xbf, 0xef, 0xbf, 0xbd, 0x61]), "words.txt")).toBe("\ufeff\ufffda");
  });
});

// A number is listed when its text is not what JavaScript prints for its value: 0.50 prints as
// 0.5, -0.0 as 0 and 1e21 as 1e+21, while 1 and 7 print as written and are left out. The row is
// the place in the outer list, counted from 0, and an entry that is no record still takes a place,
// so the record after [1.50] is row 1.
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
  ["a number inside a text is none, an escaped quote keeping it open", '[{"t": "say \\"2.50\\"", "a": 1.50}]', [[0, { a: "1.50" }]]],
  ["an escaped quote inside a text keeps it open", '[{"t": "\\"x", "a": 1.50}]', [[0, { a: "1.50" }]]],
  ["a text that ends in backslashes closes at its quote", '[{"p": "C:\\\\", "a": 1.50}]', [[0, { a: "1.50" }]]],
  ["a text alone holds no rows", '"2.50"', []],
])("the numbers as written: %s", (_name, text, rows) => {
  // The answer maps a row to a map of its cells; the inner maps are made into plain records so
  // that they can be compared with the table above.
  expect([...numbersWritten(text)].map(([row, cells]) => [row, Object.fromEntries(cells)])).toEqual(rows);
});

describe("JSON nested deep, or with a member twice in one record, does not read", () => {
  // Both helpers wrap one level less than the depth asked, because the inner text brings the last
  // level itself. In the mixed case the arrays add half the limit less 1, the records half the
  // limit plus 1, and the inner [] one more: the limit plus 1 together.
  const arrays = (depth: number, inner: string) => "[".repeat(depth - 1) + inner + "]".repeat(depth - 1);
  const records = (depth: number, inner: string) => '{"a": '.repeat(depth - 1) + inner + "}".repeat(depth - 1);
  const DEEP = `arrays and records nested more than the ${SOURCE_DEPTH} deep a source is read to`;
  const TWICE = (name: string) => `the member "${name}" again in one record: only the last is read`;
  // a value that holds no array or record adds no depth
  test.each<[string, string, { where: string; reason: string } | null]>([
    ["arrays as deep as the limit read", arrays(SOURCE_DEPTH, '[null, "x", 1]'), null],
    ["records as deep as the limit read", records(SOURCE_DEPTH, '{"a": null, "b": "x", "c": 1}'), null],
    ["arrays one deeper do not", arrays(SOURCE_DEPTH + 1, "[]"), { where: "", reason: DEEP }],
    ["records one deeper do not", records(SOURCE_DEPTH + 1, "{}"), { where: "", reason: DEEP }],
    [
      "records and arrays one deeper, taken together, do not",
      arrays(SOURCE_DEPTH / 2, records(SOURCE_DEPTH / 2 + 2, "[]")),
      { where: "", reason: DEEP },
    ],
    [
      "a name again in one record, told by its place",
      '[\n  {"a": 1, "b": [2], "a": 3}\n]',
      { where: "line 2 column 22", reason: TWICE("a") },
    ],
    [
      "a name again after a list of records with it",
      '{"x": [{"x": 1}, {"x": 2}], "x": 3}',
      { where: "line 1 column 29", reason: TWICE("x") },
    ],
    ["the same name in records side by side or one inside another", '[{"a": 1}, {"a": {"a": 2}}]', null],
    ["a text as a member's value that is its name", '[{"a": "a", "b": ["b"]}]', null],
    ["a text alone", '"a"', null],
  ])("%s", (_name, text, told) => {
    const read = fault(() => parseJson(text, "Item.json"));
    expect(read && { where: read.where, reason: read.reason }).toEqual(told);
    // The kind follows from whether there is a place: a repeated name has one and is not-json,
    // while a text nested too deep is refused as a whole, without a place, as unreadable.
    if (told) expect(read?.kind).toBe(told.where ? "not-json" : "unreadable");
  });

  test("a text that is no JSON is a fault of its place", () => {
    // Column 3 is the comma itself, not the bracket after it: that is the character to take out.
    expect(fault(() => parseJson("[1,]", "Item.json"))).toEqual({
      kind: "not-json",
      where: "line 1 column 3",
      reason: commaFault("]"),
    });
  });

  test("the first name again of a record is found whatever was counted", () => {
    // The place is an index counted from 0, unlike the columns above. Both records repeat a name,
    // "b" at 15 and "a" at 24, and the one that comes first in the text is answered.
    expect(memberTwice('{"a": {"b": 1, "b": 2}, "a": 3}')).toEqual({ name: "b", at: 15 });
    // Here "a" is a member's name, a text value and a name in an inner record, and none of these
    // makes it a second member of the outer one.
    expect(memberTwice('{"a": "a", "b": {"a": 1}}')).toBeNull();
  });
});

test("two sets of texts are the same when every file holds the same text, in any order", () => {
  const texts = (...pairs: [string, string][]) => new Map(pairs);
  // The pairs differ in one way each: order, a file more on the right, a file more on the left,
  // another text under the same name, and the same text under another name. Comparing in one
  // direction alone would miss one of the middle two.
  expect([
    sameTexts(texts(["a", "1"], ["b", "2"]), texts(["b", "2"], ["a", "1"])),
    sameTexts(texts(["a", "1"]), texts(["a", "1"], ["b", "2"])),
    sameTexts(texts(["a", "1"], ["b", "2"]), texts(["a", "1"])),
    sameTexts(texts(["a", "1"], ["b", "2"]), texts(["a", "1"], ["b", "3"])),
    sameTexts(texts(["a", "1"]), texts(["b", "1"])),
  ]).toEqual([true, false, false, false, false]);
});

describe("a table's rows as the client gets them", () => {
  const table = (name: string, text: string) => {
    const file = join(dir, `${name}.json`);
    writeFileSync(file, text);
    return file;
  };

  test("a number of a text column keeps the text the file writes, and no other cell or row changes", () => {
    const file = table("Written", '[{"id": 1.50, "t": 2.50, "u": "3"}, null, [4.50], {"t": "x", "id": 2, "u": 3}, 7]');
    // The id is no text column, so 1.50 is read as 1.5, while t becomes the text "2.50". The u of
    // the fourth entry stays the number 3, because its text is what the number prints and nothing
    // would be lost. Entries that are no records pass through in their places.
    expect(rowsAsWritten(file, new Set(["t", "u"]))).toEqual([{ id: 1.5, t: "2.50", u: "3" }, null, [4.5], { t: "x", id: 2, u: 3 }, 7]);
  });

  test.each<[string, string, string[]]>([
    ["no text columns", '[{"t": 2.50}]', []],
    ["no number in a text column", '[{"t": "2.50", "n": 2.50}, null]', ["t"]],
    ["rows that are no records before a record", '[null, 7, [2.50], {"t": "2.50"}]', ["t"]],
    ["numbers of text columns as their own text writes them", '[{"t": 2.5}]', ["t"]],
    ["a record, not rows", '{"t": 2.50}', ["t"]],
  ])("with %s the rows are those read", (_name, text, columns) => {
    const file = table("AsRead", text);
    // JSON.parse is the measure: where there is nothing to keep as written, the result must equal
    // the plain reading.
    expect(rowsAsWritten(file, new Set(columns))).toEqual(JSON.parse(text));
  });

  test("while a check runs, the rows are made once for the columns asked, of the text as it was read, and the value read stays", async () => {
    const file = table("Once", '[{"t": 2.50, "u": 1.50, "ab": 3.50, "c": 4.50, "a": 5.50, "bc": 6.50}]');
    const seen = await parsedOnce(async () => {
      const read = readJsonSource(file);
      // The file is rewritten after its first read. If rowsAsWritten went back to the disk, t
      // would come out as "2.500" and the other columns would be gone.
      writeFileSync(file, '[{"t": 2.500, "u": 1.500}]');
      const columns = (...names: string[]) => rowsAsWritten(file, new Set(names));
      const t = columns("t");
      return {
        read,
        t,
        again: columns("t"),
        u: columns("u"),
        tu: columns("t", "u"),
        ut: columns("u", "t"),
        split: [columns("ab", "c"), columns("a", "bc")],
      };
    });
    // The comparison is by identity, so equal rows made a second time would fail. The set of
    // columns decides what is reused, not their order: t with u gives the same rows as u with t.
    expect(seen.again).toBe(seen.t);
    expect(seen.ut).toBe(seen.tu);
    const read = { t: 2.5, u: 1.5, ab: 3.5, c: 4.5, a: 5.5, bc: 6.5 };
    // The value in read still has numbers, so the rows with texts must be made beside it and not
    // written into it. The split pair guards the key: ab with c and a with bc both run together to
    // "abc", and a key without a separator would give the second the rows of the first.
    expect(seen).toEqual({
      read: [read],
      t: [{ ...read, t: "2.50" }],
      again: [{ ...read, t: "2.50" }],
      u: [{ ...read, u: "1.50" }],
      tu: [{ ...read, t: "2.50", u: "1.50" }],
      ut: [{ ...read, t: "2.50", u: "1.50" }],
      split: [[{ ...read, ab: "3.50", c: "4.50" }], [{ ...read, a: "5.50", bc: "6.50" }]],
    });
  });
});

describe("while a check runs each source, walk, description and file of code is read once, as it was then", () => {
  // a folder of its own each: what one test writes mid-check is no other's
  const fresh = (name: string) => {
    const at = join(dir, "once", name);
    mkdirSync(at, { recursive: true });
    return at;
  };
  // These are three separate walks of one folder, so a test can see that each is kept: the files
  // ending in .json, those in .txt, and the ones left out of the .json walk.
  const walked = (at: string) => ({
    json: sourceFiles(at, ".json").length,
    txt: sourceFiles(at, ".txt").length,
    left: leftOutSources(at, ".json"),
  });

  test("a changed source reads as it was, and a changed folder lists as it did, until the check ends", async () => {
    const at = fresh("changed");
    const file = join(at, "Item.json");
    writeFileSync(file, "[1]");
    const seen = await parsedOnce(async () => {
      const before = { value: readJsonSource(file), ...walked(at) };
      writeFileSync(file, "[2]");
      // Shop.json would raise the json count, notes.txt the txt count, and Shop.JSON the list of
      // files left out, so each of the three walks has a change to miss.
      for (const f of ["Shop.json", "Shop.JSON", "notes.txt"]) writeFileSync(join(at, f), "[]");
      return [before, { value: readJsonSource(file), ...walked(at) }];
    });
    expect(seen).toEqual([
      { value: [1], json: 1, txt: 0, left: [] },
      { value: [1], json: 1, txt: 0, left: [] },
    ]);
    // The same calls outside the check find the new value 2, two .json files, one .txt file and
    // the file with the ending in capitals, which proves that the folder had really changed.
    expect({ value: readJsonSource(file), ...walked(at) }).toEqual({ value: [2], json: 2, txt: 1, left: [join(at, "Shop.JSON")] });
  });

  test("a text parsed again gives the value read before while it is the same, and is read anew once it differs", async () => {
    const [first, same, other] = await parsedOnce(async () => [
      parseJson("[1]", "a.json"),
      parseJson("[1]", "a.json"),
      parseJson("[2]", "a.json"),
    ]);
    // The first two calls give one and the same object, so a caller that changed it would change
    // it for the others. The third has the same name with another text, and the name alone must
    // not bring back the old value.
    expect(same).toBe(first);
    expect(other).toEqual([2]);
    // outside a check nothing is kept
    expect(parseJson("[1]", "a.json")).not.toBe(parseJson("[1]", "a.json"));
  });

  test("a description missing at first stays missing, and a file of code reads as it was, until the check ends", async () => {
    const at = fresh("described");
    const desc = join(at, "Item.json");
    const code = join(at, "Item.ts");
    writeFileSync(code, "one");
    const seen = await parsedOnce(async () => {
      // A missing description is answered with null, and that null has to be remembered like any
      // value. If it were taken for "not yet read", the file written next would appear halfway
      // through the check.
      const before = [readDescription(desc), codeText(code)];
      writeFileSync(desc, '{"a": 1}');
      writeFileSync(code, "two");
      return [before, [readDescription(desc), codeText(code)]];
    });
    expect(seen).toEqual([
      [null, "one"],
      [null, "one"],
    ]);
    // A description that is there comes wrapped as a record with its value, so it can be told from
    // the bare null of a missing one.
    expect([readDescription(desc), codeText(code)]).toEqual([{ value: { a: 1 } }, "two"]);
  });

  test("a check run within another reads what the outer one read, which keeps it after the inner one ends", async () => {
    const at = fresh("nested");
    const file = join(at, "Item.json");
    writeFileSync(file, "[1]");
    const seen = await parsedOnce(async () => {
      readJsonSource(file);
      writeFileSync(file, "[2]");
      // The inner check neither starts with empty memory nor clears it when it ends: it answers
      // [1] although the file now holds [2], and so does the read after it.
      const inner = await parsedOnce(async () => readJsonSource(file));
      return [inner, readJsonSource(file)];
    });
    expect(seen).toEqual([[1], [1]]);
    expect(readJsonSource(file)).toEqual([2]);
  });

  test("a check that fails keeps nothing after it", async () => {
    const at = fresh("failed");
    const file = join(at, "Item.json");
    writeFileSync(file, "[1]");
    // The memory must be dropped when the check throws too. Were that done on success alone, the
    // read below would still give [1].
    await expect(
      parsedOnce(async () => {
        readJsonSource(file);
        throw new Error("stopped");
      }),
    ).rejects.toThrow("stopped");
    writeFileSync(file, "[2]");
    expect(readJsonSource(file)).toEqual([2]);
  });
});

test.each<[string, unknown, string]>([
  ["a text of 40 characters quoted is shown whole", "x".repeat(38), `"${"x".repeat(38)}"`],
  ["one of 41 is cut to 40", "x".repeat(39), `"${"x".repeat(36)}...`],
  ["a value JSON has no text for is shown as such", undefined, "undefined"],
])("%s", (_name, value, text) => {
  // The limit counts the quotes. With 38 characters the quoted text is 40 long and stays whole;
  // with 39 it is 41, so the first 37 characters are kept, the opening quote and 36 letters, and
  // three dots fill it up to 40.
  expect(shown(value)).toBe(text);
});

test("the tables of a folder: its own .json files, links to nothing there as unreadable; below it a .json file is misplaced, anything else no table", () => {
  const tables = join(dir, "tables");
  mkdirSync(join(tables, "sub"), { recursive: true });
  for (const f of ["Item.json", "sub/Shop.json", "sub/notes.txt"]) writeFileSync(join(tables, f), "[]");
  symlinkSync(join(dir, "nothing"), join(tables, "Gone.json"));
  symlinkSync(join(dir, "nothing"), join(tables, "sub", "gone"));
  // The folder and the separator after it are cut off, so the expected names do not depend on
  // where the temporary folder lies.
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

test("the files of an ending at any depth, sorted; one that does not read stops them", () => {
  const words = join(dir, "words");
  mkdirSync(join(words, "sub"), { recursive: true });
  for (const f of ["b.txt", "sub/a.txt", "c.json"]) writeFileSync(join(words, f), "");
  expect(filesUnder(words, ".txt")).toEqual([join(words, "b.txt"), join(words, "sub", "a.txt")]);
  symlinkSync(join(dir, "nothing"), join(words, "gone.txt"));
  // Unlike tableFiles, which lists a dangling link with a reason, filesUnder throws, so a caller
  // gets the full list or none.
  expect(fault(() => filesUnder(words, ".txt"))).toEqual({ kind: "unreadable", where: "", reason: "a link to nothing" });
});
