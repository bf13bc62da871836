/*
 * Checks how a cell's text is cut by the grammar of its column: into entries, then into parts,
 * down to pieces that carry a grammar of their own. The large table runs readCell through the read
 * helper, which reduces a piece to its text and one word for its meaning. The later tests cover
 * the list cut, the choice of a grammar by another cell, and the cuts of entries and parts, and
 * compare some of these with each other so that they cannot drift apart.
 */
import { expect, test } from "vitest";
import {
  cellEntries,
  entryGrammar,
  entryParts,
  grammarOfRow,
  listEntries,
  readCell,
  type CellGrammar,
} from "../../../src/cfg/parseInfo/cellGrammar";
import { splitEntries } from "../../../src/cfg/parseInfo/textReading";

/**
 * An entry needs exactly two parts, the first naming an Item and the second a plain number.
 */
const ITEMS: CellGrammar = { list: ";", by: "_", parts: [{ refers: "Item" }, {}] };
/**
 * The third part may be left off, so an entry has two or three.
 */
const FRAMES: CellGrammar = { list: ";", by: "|", parts: [{ path: "frames" }, {}, { optional: true }], single: { refers: "Effect" } };
/** The pieces of a cell, each with the member of its part that says what it is. */
const read = (g: CellGrammar, text: string) => {
  // In the shortened form refers wins over path and path over kind; a piece with none of them
  // shows as number.
  const { pieces, fault } = readCell(g, text);
  return { pieces: pieces.map((p) => `${p.text}:${p.grammar.refers ?? p.grammar.path ?? p.grammar.kind ?? "number"}`), fault };
};

// Reading stops at the first entry that does not fit: pieces from entries before it are kept, the
// entry itself adds none, and the fault names its text and part count. So "1_10;3" leaves 1 and
// 10. An entry of two blanks is not dropped as empty and one-blank entries are; it counts as one
// part and faults where two are needed.
test.each<[string, CellGrammar, string, string[], string | null]>([
  ["an id_count list", ITEMS, "1_10;3_5", ["1:Item", "10:number", "3:Item", "5:number"], null],
  [
    "empty and single-blank entries are none; others are kept as written",
    ITEMS,
    ";1_10; ;  ; 3_5;",
    ["1:Item", "10:number"],
    '"  " has 1 part(s) by "_": the column reads 2',
  ],
  ["a blank after a separator stays in the part", ITEMS, "1_10; 3_5", ["1:Item", "10:number", " 3:Item", "5:number"], null],
  ["an entry of more parts than the column reads", ITEMS, "1_10_2", [], '"1_10_2" has 3 part(s) by "_": the column reads 2'],
  ["an entry of fewer", ITEMS, "1_10;3", ["1:Item", "10:number"], '"3" has 1 part(s) by "_": the column reads 2'],
  ["an optional part given or left off", FRAMES, "a|8|1;b|6", ["a:frames", "8:number", "1:number", "b:frames", "6:number"], null],
  ["past the optional part", FRAMES, "a|8|1|2", [], '"a|8|1|2" has 4 part(s) by "|": the column reads 2 to 3'],
  [
    "a cell without the parts' separator is read whole by the single grammar, a list's separator and all",
    FRAMES,
    "eff_a;b",
    ["eff_a;b:Effect"],
    null,
  ],
  [
    "an entry without it, in a cell with it, is an entry of one part",
    FRAMES,
    "a|8;eff_b",
    ["a:frames", "8:number"],
    '"eff_b" has 1 part(s) by "|": the column reads 2 to 3',
  ],
  ["a list of lists", { list: ";", entry: { list: "_", entry: { kind: "text" } } }, "1_2;3", ["1:text", "2:text", "3:text"], null],
  ["a list whose entries are the column's own kind", { kind: "text", list: ";", path: "sound" }, "a;b", ["a:sound", "b:sound"], null],
  ["one value", { time: "clock" }, "0:00", ["0:00:number"], null],
  [
    "a single grammar without a separator of parts is never read",
    { list: ";", single: { refers: "Effect" } },
    "a;b",
    ["a:number", "b:number"],
    null,
  ],
  ["a separator without parts, or parts without it, cut nothing", { by: "_" }, "1_2", ["1_2:number"], null],
  ["parts without their separator", { parts: [{ kind: "text" }] }, "1_2", ["1_2:number"], null],
  [
    "an optional first part: an entry of none of them reads",
    { list: ";", by: "_", parts: [{ optional: true }, {}] },
    "1;",
    ["1:number"],
    null,
  ],
  [
    "a part that is cut in its turn and does not read",
    { by: "|", parts: [{ by: "_", parts: [{}, {}] }, { kind: "text" }] },
    "1|x",
    [],
    '"1" has 1 part(s) by "_": the column reads 2',
  ],
])("%s", (_name, grammar, text, pieces, fault) => {
  expect(read(grammar, text)).toEqual({ pieces, fault });
});

test("the client's list reading is the grammar's: the same entries for every text", () => {
  // The text is put into both sides so that a failure says which one differs.
  for (const text of ["", ";", " ", "a; ;b", "  ;a", "a;;", "x"])
    expect([text, splitEntries(text)]).toEqual([text, cellEntries(text, ";")]);
  expect(cellEntries(undefined)).toEqual([]);
  expect(cellEntries("a;b")).toEqual(["a", "b"]);
  expect(cellEntries(null)).toEqual([]);
  expect(cellEntries("a,b, ", ",")).toEqual(["a", "b"]);
});

test("a row's grammar is the case its other cell names, else the column's own without the choice", () => {
  const hero: CellGrammar = { by: "_", parts: [{ refers: "Pet" }, {}] };
  const g: CellGrammar = { kind: "text", choose: { column: "useType", cases: { "4": hero } } };
  // The case's own object is returned, not a copy, and the number 4 finds the key "4" because
  // object keys are texts.
  expect(grammarOfRow(g, { useType: 4 })).toBe(hero);
  expect(grammarOfRow(g, { useType: "4" })).toBe(hero);
  // toEqual treats a member set to undefined as absent, so this holds whether choose is cleared or
  // removed.
  expect(grammarOfRow(g, { useType: 5 })).toEqual({ kind: "text", choose: undefined });
  expect(grammarOfRow(g, {})).toEqual({ kind: "text", choose: undefined });
  // a case named like a member every record has is no case
  expect(grammarOfRow({ choose: { column: "t", cases: {} } }, { t: "toString" })).toEqual({ choose: undefined });
  expect(grammarOfRow(hero, { useType: 4 })).toBe(hero);
});

test("a screen's cut of a cell by its column's grammar: the entries and parts readCell reads, as texts", () => {
  // Three nested lists, cut at "|", then ";", then "_". listEntries makes just the outermost cut,
  // so "7|1;2|" gives "7" and "1;2", and entryGrammar leads to the next level.
  const PARAM: CellGrammar = { kind: "text", list: "|", entry: { list: ";", entry: { list: "_", kind: "text" } } };
  const cases: [string, CellGrammar, unknown, string[]][] = [
    ["a list's entries, the empty and single-blank ones none", ITEMS, ";1_10; ;3_5;", ["1_10", "3_5"]],
    ["a list cut at its own separator", PARAM, "7|1;2|", ["7", "1;2"]],
    ["an entry's list by the entry's grammar", entryGrammar(PARAM), "1;2", ["1", "2"]],
    ["a number stored in a text column, as its text", { list: ";" }, 12, ["12"]],
    ["no cell", ITEMS, undefined, []],
    ["a grammar of no list", { by: "_", parts: [{}, {}] }, "1_2", []],
  ];
  for (const [name, g, text, entries] of cases) expect([name, listEntries(g, text)]).toEqual([name, entries]);
  // an entry's parts: those readCell reads the entry's pieces from
  expect(entryParts(entryGrammar(ITEMS), "1_10")).toEqual(["1", "10"]);
  // If the two cuts differed, a screen would show other parts than readCell reads.
  expect(readCell(entryGrammar(ITEMS), "1_10").pieces.map((p) => p.text)).toEqual(entryParts(entryGrammar(ITEMS), "1_10"));
  // Without a separator of parts the whole text is one part. A null cell counts as empty text and
  // so gives one empty part rather than an empty list.
  expect([entryParts({ kind: "text" }, "1_10"), entryParts(ITEMS, null)]).toEqual([["1_10"], [""]]);
  // an entry read by default as the list's grammar without its list (nor its single form)
  expect(entryGrammar(FRAMES)).toEqual({ ...FRAMES, list: undefined, single: undefined });
});
