/*
 * Checks the judgments the pack check makes of single cells, of column descriptions and of the
 * picture files a pack names. Most cases are tables of an input and its expected fault text, where
 * null means no fault, so the wording of the messages is fixed here too. The cases climb from bare
 * text (times, windows, pieces) to faults gathered over many cells, then to descriptions read from
 * JSON files in a folder, and last to files looked up by path. The text judgments need no disk;
 * the description tests and the last test build small folders, while the picture cases answer from
 * a plain list of paths.
 */
import { expect, test } from "vitest";
import { join } from "node:path";
import {
  clockFault,
  fetchedAt,
  fetchFault,
  packFiles,
  pieceFault,
  readDescriptions,
  windowFault,
  withFollowers,
  type PackFiles,
} from "../../../tools/datapack/checkCells";
import type { PackFault } from "../../../tools/datapack/check";
import { smallPacks } from "./smallPacks";

const { folder } = smallPacks();

// The shape is judged before the range, and each has its own message. "123:00" fails on its
// three-digit hour, so it gets the H:MM text although 123 is past 23 as well, whereas "24:00" has
// the right shape and gets the range text. Blanks are not trimmed, the hour may have one digit and
// the minutes need two.
test.each<[string, string | null]>([
  ["0:00", null],
  ["23:59", null],
  ["9:05", null],
  ["24:00", "no time of day from 0:00 to 23:59"],
  ["23:60", "no time of day from 0:00 to 23:59"],
  ["25:99", "no time of day from 0:00 to 23:59"],
  ["0:0", "no time of day (H:MM)"],
  ["123:00", "no time of day (H:MM)"],
  [" 0:00", "no time of day (H:MM)"],
  ["0:00 ", "no time of day (H:MM)"],
  ["", "no time of day (H:MM)"],
])("a time of day %j: %s", (text, why) => {
  expect(clockFault(text)).toBe(why);
});

// A window is four bracketed parts with nothing before or after them, and the first part at fault
// is the one reported: "[w8-w9][25:00-23:61]" has bad weekdays and bad hours but names the
// weekdays. Days come in three forms with their own ranges: plain 1 to 31, w0 to w7, and s1 to
// s99999. Months count from 0, so 12 is refused. A comma list passes for weekdays but not for
// plain days, and a span whose two times are equal passes.
test.each<[string, string | null]>([
  ["[*][*][w6-w7][00:00-23:59]", null],
  ["[*][*][*][05:00-05:00]", null],
  ["[2024-2025][0-11][1-31][0:00-23:59]", null],
  ["[2024][3][15][10:00-12:00]", null],
  ["[*][*][w0,w3,w5][10:00-12:00]", null],
  ["[*][*][s1-s7][10:00-12:00]", null],
  ["[*][*][w8-w9][25:00-23:61]", 'its weekdays "w8-w9" are not w0 to w7'],
  ["[*][*][w1-w2-w3][10:00-12:00]", 'its weekdays "w1-w2-w3" are no span'],
  ["[*][*][1-2-3][10:00-12:00]", 'its days "1-2-3" are no span'],
  ["[*][*][0-5][10:00-12:00]", 'its days "0-5" are not 1 to 31'],
  ["[*][*][1-32][10:00-12:00]", 'its days "1-32" are not 1 to 31'],
  ["[*][*][s0-s3][10:00-12:00]", 'its days since opening "s0-s3" are not s1 to s99999'],
  ["[*][12][*][10:00-12:00]", 'its months "12" are not 0 to 11'],
  ["[1969][*][*][10:00-12:00]", 'its years "1969" are not 1970 to 9999'],
  ["[*][*][*][10:00-24:00]", 'its hours "10:00-24:00": no time of day from 0:00 to 23:59'],
  ["[*][*][*][24:00-10:00]", 'its hours "24:00-10:00": no time of day from 0:00 to 23:59'],
  ["[*][*][*][10:00]", 'its hours "10:00": no span of two times'],
  ["[*][*][*][1:00-2:00-3:00]", 'its hours "1:00-2:00-3:00": no span of two times'],
  ["[*][*][*]", "no open-time window ([years][months][days][hh:mm-hh:mm])"],
  ["[*][*][*][10:00-12:00]x", "no open-time window ([years][months][days][hh:mm-hh:mm])"],
  ["x[*][*][*][10:00-12:00]", "no open-time window ([years][months][days][hh:mm-hh:mm])"],
  ["[*][*][x][10:00-12:00]", 'its days "x" are not 1 to 31'],
  ["[*][*][1,5][10:00-12:00]", 'its days "1,5" are not 1 to 31'],
])("an open-time window %j: %s", (text, why) => {
  expect(windowFault(text)).toBe(why);
});

// An empty grammar means a number. The text itself has to be judged, because JavaScript's Number
// turns "" into 0, " 12" into 12 and "1." into 1 without complaint. 9007199254740991 is the
// largest safe integer; 9007199254740993 would be stored as 9007199254740992, so the cell's value
// would silently change. The time rows return the same texts as clockFault and windowFault. A path
// may have folders in it, but no part that climbs out of its own folder.
test.each<[string, Parameters<typeof pieceFault>[1], string | null]>([
  ["a whole number", {}, null],
  ["12", {}, null],
  ["-3", {}, null],
  ["1.25", {}, null],
  ["1.", {}, '"1." is not a number'],
  [" 12", {}, '" 12" is not a number'],
  ["", {}, '"" is not a number'],
  ["9007199254740991", {}, null],
  ["9007199254740993", {}, "9007199254740993 is past 9007199254740991: it is not kept exactly"],
  ["9007199254740993.5", {}, null],
  ["any text", { kind: "text" }, null],
  ["a/b", { path: "picture" }, null],
  ["../b", { path: "picture" }, 'the picture "../b" has an empty, . or .. part: a path leaves its folder by them'],
  [" b", { path: "sound" }, 'the sound " b" begins or ends with a blank: the client loads it as written'],
  ["b ", { path: "sound" }, 'the sound "b " begins or ends with a blank: the client loads it as written'],
  ["1:00", { time: "clock" }, null],
  ["1:0", { time: "clock" }, "no time of day (H:MM)"],
  ["[*][*][*][1:00-2:00]", { time: "window" }, null],
  ["1:00", { time: "window" }, "no open-time window ([years][months][days][hh:mm-hh:mm])"],
])("a piece %j of %j: %s", (text, grammar, why) => {
  // The first row's text is a label for the test's title; the piece checked for it is "7".
  expect(pieceFault(text === "a whole number" ? "7" : text, grammar)).toBe(why);
});

/**
 * The place defaults to one fixed value, so the faults below differ only in kind, file and text,
 * which are what the grouping is tried on.
 */
const f = (kind: string, file: string, what: string, where = "row 0 x"): PackFault => ({ kind, file, where, what });

test("faults that say the same of many cells: the first kept, the others counted in one line after it by file; other kinds and other texts apart", () => {
  // Faults group by kind and text together, not by file. "item 1 has no Item row" comes four times
  // as item-id: the first stays, and the other three become one line counting B twice and A once.
  // The same text as a reference forms a group of its own. The two cell faults are equal in every
  // field and yet both stay.
  const faults = [
    f("item-id", "tables/A.json", "item 1 has no Item row"),
    f("reference", "tables/A.json", "Pet 9 has no Pet row"),
    f("item-id", "tables/B.json", "item 1 has no Item row"),
    f("cell", "tables/A.json", "x"),
    f("cell", "tables/A.json", "x"),
    f("item-id", "tables/B.json", "item 1 has no Item row"),
    f("item-id", "tables/A.json", "item 1 has no Item row"),
    f("reference", "tables/C.json", "item 1 has no Item row"),
    f("reference", "tables/C.json", "Pet 9 has no Pet row"),
  ];
  // The counting line stands directly after the fault it follows, though its followers came later
  // in the input. It takes that fault's kind and file and has an empty place, hence the blank
  // before the colon.
  expect(withFollowers(faults).map((x) => `${x.kind} ${x.file} ${x.where}: ${x.what}`)).toEqual([
    "item-id tables/A.json row 0 x: item 1 has no Item row",
    "item-id tables/A.json : 3 more cell(s) with the fault above follow from it: tables/B.json 2, tables/A.json 1",
    "reference tables/A.json row 0 x: Pet 9 has no Pet row",
    "reference tables/A.json : 1 more cell(s) with the fault above follow from it: tables/C.json 1",
    "cell tables/A.json row 0 x: x",
    "cell tables/A.json row 0 x: x",
    "reference tables/C.json row 0 x: item 1 has no Item row",
  ]);
  expect(withFollowers([])).toEqual([]);
});

// Each grammar is spread over a sound text column "b" of table T, so a "kind" in it replaces
// "text". One description can give several faults, in a fixed order: a bad "list" and a bad "by"
// are both told. "any" is a kind for a whole column but not for a part, an entry, a single or a
// case of a choice. Names one slip away from a known one, such as "paht", are answered with the
// nearest known name.
test.each<[string, Record<string, unknown>, string[]]>([
  ["a column's grammar of no faults", { refers: "T", list: ";" }, []],
  ["a refers to a column of the table", { refers: "T.b" }, []],
  ["a separator of no text", { list: 5, by: "", parts: [{}] }, ['"list" 5 is no separator', '"by" "" is no separator']],
  ["parts that are no list, or an empty one", { by: "_", parts: {} }, ['"parts" is no list of parts']],
  ["no parts", { by: "_", parts: [] }, ['"parts" is no list of parts']],
  ["a part that is no record", { by: "_", parts: [{}, 5] }, ["a part 5 is no record"]],
  ["a part's kind", { by: "_", parts: [{ kind: "any" }] }, ['a part\'s "kind" "any" is neither number nor text']],
  [
    "a part's refers and path",
    { by: "_", parts: [{ refers: "U" }, { path: "pic" }] },
    ['"refers" "U": no description', '"path" "pic" is no kind of file'],
  ],
  ["an optional of no truth", { by: "_", parts: [{ optional: "yes" }] }, ['"optional" "yes" is neither true nor false']],
  ["a single and an entry of no record", { list: ";", single: 5, entry: "x" }, ['"single" is no record', '"entry" is no record']],
  ["an entry's grammar", { list: ";", entry: { time: "day" } }, ['"time" "day" is no kind of time']],
  ["a choice of no record", { choose: 5 }, ['"choose" is no record of a "column" and its "cases"']],
  ["a choice without cases", { choose: { column: "b" } }, ['"choose" is no record of a "column" and its "cases"']],
  ["a choice of no column's name", { choose: { column: 5, cases: {} } }, ['"choose" is no record of a "column" and its "cases"']],
  ["a choice's case that is no record", { choose: { column: "b", cases: { "1": 5 } } }, ['a case of "choose" is no record']],
  ["a choice's case", { choose: { column: "b", cases: { "1": { path: "x" } } } }, ['"path" "x" is no kind of file']],
  ["a column of any kind, read as a list", { kind: "any", list: ";" }, []],
  ["parts of each kind named", { by: "_", parts: [{ kind: "number" }, { kind: "text" }] }, []],
  ["an entry of any kind", { list: ";", entry: { kind: "any" } }, ['a part\'s "kind" "any" is neither number nor text']],
  ["a single of any kind", { by: "_", parts: [{}], single: { kind: "any" } }, ['a part\'s "kind" "any" is neither number nor text']],
  [
    "a case of any kind",
    { choose: { column: "b", cases: { "1": { kind: "any" } } } },
    ['a part\'s "kind" "any" is neither number nor text'],
  ],
  ["a refers to a column past a column that is no record", { refers: "T.c" }, ['"refers" "T.c": the table T has no column "c"']],
  [
    "a member misspelt",
    { paht: "picture" },
    ['"paht" is no member of a column\'s description, read by no one: the nearest known member is "path"'],
  ],
  [
    "a part's member misspelt",
    { by: "_", parts: [{ refer: "T" }] },
    ['"refer" is no member of a part\'s description, read by no one: the nearest known member is "refers"'],
  ],
  [
    "a choice's member misspelt",
    { choose: { column: "b", cases: {}, case: {} } },
    ['"case" is no member of "choose", read by no one: the nearest known member is "cases"'],
  ],
  ["a kind misspelt", { kind: "nubmer" }, ['"kind" "nubmer" is no kind of column (number, text, any): the nearest is "number"']],
  ["a required of no truth", { required: "yes" }, ['"required" "yes" is neither true nor false']],
  ["a place without a path", { at: "res/a/*" }, ['"at" says where the client fetches the file a cell names: it goes with a "path"']],
  ["a place with no name's mark", { path: "picture", at: "res/a/b.png" }, ['"at" "res/a/b.png" is no place under res/']],
  ["a place outside res/", { path: "picture", at: ["res/a/*", "a/*.png"] }, ['"at" "a/*.png" is no place under res/']],
  ["no place", { path: "picture", at: [] }, ['"at" [] is no place under res/']],
  ["a place of no text", { path: "picture", at: ["res/a/*", 5] }, ['"at" 5 is no place under res/']],
  ["places of a picture", { path: "picture", at: ["res/a/*", "res/b/*.png"] }, []],
])("a description's column with %s", (_name, grammar, faults) => {
  // The null and the 5 after the two sound columns are no records. They have to be passed over
  // without a throw or a fault of their own, also when "T.c" makes the reader search all of T's
  // columns for a name that is not there.
  const descs = folder({
    "T.json": {
      name: "T",
      key: "a",
      columns: [{ field: "a", kind: "number" }, { field: "b", kind: "text", ...grammar }, null, 5],
    },
  });
  const { tables, faults: found } = readDescriptions(descs);
  // Mapping every expected text to the same place also pins the number of faults, so the index
  // into the found ones below is sound. The file is named by its place in the pack, not by the
  // temporary folder it was read from.
  expect(found.map((x) => `${x.file} ${x.where}`)).toEqual(faults.map(() => "res/cfgtables/T.json b"));
  // Only the beginning is compared, so a message may go on after it, for instance with a hint.
  faults.forEach((w, i) => expect(found[i].what.startsWith(w), found[i].what).toBe(true));
  // a broken column is read as plain cells; a sound one by its grammar; a column with none has none
  expect(tables.get("T")!.columns.map((c) => c.grammar === null)).toEqual([true, faults.length > 0]);
});

// Any one of these members is enough to give the column a grammar; a column with just a field and
// a kind has null instead. A member left out of that decision would have its cells read as plain
// ones, with no fault to show for it.
test.each<[string, Record<string, unknown>]>([
  ["refers", { refers: "T" }],
  ["path", { path: "picture" }],
  ["time", { time: "clock" }],
  ["list", { list: ";" }],
  ["by and parts", { by: "_", parts: [{}] }],
  ["single", { single: { kind: "text" } }],
  ["entry", { entry: {} }],
  ["choose", { choose: { column: "a", cases: {} } }],
])("a column whose description says only its %s is read by its grammar", (_name, grammar) => {
  const descs = folder({ "T.json": { name: "T", key: "a", columns: [{ field: "a", kind: "text", ...grammar }] } });
  const { tables, faults } = readDescriptions(descs);
  expect(faults).toEqual([]);
  // The grammar keeps the column's field and kind beside the member under test.
  expect(tables.get("T")!.columns[0].grammar).toEqual({ field: "a", kind: "text", ...grammar });
});

test("descriptions that do not read as a table's, and a folder that is none, give no tables and no faults", () => {
  // Three ways not to be a table: a JSON list instead of a record, a record whose columns are no
  // list, and a file without the .json ending.
  const descs = folder({ "A.json": [1], "B.json": { columns: 5 }, "C.txt": "x" });
  expect(readDescriptions(descs)).toEqual({ tables: new Map(), faults: [] });
  expect(readDescriptions(`${descs}/none`)).toEqual({ tables: new Map(), faults: [] });
});

test("a table's description with a member it does not know: a fault naming its file and the nearest member, its columns still read", () => {
  // Column "a" leaves out "required" and is expected to read as false, so a caller gets a boolean
  // either way.
  const descs = folder({
    "T.json": {
      name: "T",
      oder: 3,
      key: "a",
      columns: [
        { field: "a", kind: "number" },
        { field: "b", kind: "text", required: true },
      ],
    },
  });
  // The place is empty because the fault belongs to the table as a whole and not to one of its
  // columns.
  const { tables, faults } = readDescriptions(descs);
  expect(faults).toEqual([
    {
      kind: "description",
      file: "res/cfgtables/T.json",
      where: "",
      what: '"oder" is no member of a table\'s description, read by no one: the nearest known member is "order"',
    },
  ]);
  expect(tables.get("T")!.columns.map((c) => [c.field, c.required])).toEqual([
    ["a", false],
    ["b", true],
  ]);
});

/** Files there: the drawn and the held, as a pack's files answer for them. */
const filesOf = (...there: string[]): PackFiles => ({
  // Names match with their case, as on a disk that tells "a.png" from "A.png".
  has: (p) => there.includes(p),
  // A twin is another path that differs by case alone. The path itself is left out, or every file
  // there would be its own twin.
  twin: (p) => there.find((t) => t !== p && t.toLowerCase() === p.toLowerCase()) ?? null,
});

test.each<[string, string | string[], string, string[], string | null]>([
  ["a file there", "res/I/*", "1.png", ["res/I/1.png"], null],
  ["a file there by the ending the client adds", "res/H/*.png", "head_1", ["res/H/head_1.png"], null],
  ["a jpeg", "res/I/*", "1.jpeg", ["res/I/1.jpeg"], null],
  ["an ending in capitals, there", "res/I/*", "1.JPG", ["res/I/1.JPG"], null],
  ["a file at each place", ["res/I/*", "res/M/*"], "1.png", ["res/I/1.png", "res/M/1.png"], null],
  [
    "a file at one place of two",
    ["res/I/*", "res/M/*"],
    "1.png",
    ["res/I/1.png"],
    "the client fetches res/M/1.png: res/ holds no such file and the build draws no stand-in of it",
  ],
  ["no ending", "res/I/*", "1", ["res/I/1"], 'the picture "1" has no ending: the client fetches res/I/1, no picture (.png, .jpg, .jpeg)'],
  [
    "a name that is its ending",
    "res/I/*",
    ".png",
    ["res/I/.png"],
    'the picture ".png" has no ending: the client fetches res/I/.png, no picture (.png, .jpg, .jpeg)',
  ],
  [
    "an ending the client does not load",
    "res/I/*",
    "1.pnj",
    ["res/I/1.pnj"],
    'the picture "1.pnj" ends in .pnj: the client loads a picture as .png, .jpg, .jpeg',
  ],
  [
    "a case twin",
    "res/I/*",
    "1.PNG",
    ["res/I/1.PNG", "res/I/1.png"],
    "the client fetches res/I/1.PNG, which differs from res/I/1.png only by case: a disk that ignores case keeps one of them",
  ],
  [
    "nothing there",
    "res/I/*",
    "2.png",
    ["res/I/1.png"],
    "the client fetches res/I/2.png: res/ holds no such file and the build draws no stand-in of it",
  ],
])("a picture's file the client fetches: %s", (_name, at, name, there, why) => {
  expect(fetchFault(name, { path: "picture", at }, filesOf(...there))).toBe(why);
});

test("a path part without a place, or of a kind without endings the client loads, is judged by its place alone", () => {
  // Without a place there is no path to look up, so even "a.pnj" with no files at all gives no
  // fault.
  expect(fetchedAt({ path: "picture" }, "a.png")).toEqual([]);
  expect(fetchFault("a.pnj", { path: "picture" }, filesOf())).toBeNull();
  // The list of endings binds pictures; a sound without an ending passes once its file is there.
  expect(fetchFault("voice_1", { path: "sound", at: "res/S/*" }, filesOf("res/S/voice_1"))).toBeNull();
});

test("a pack's files: those res/ holds by their very names and those its build draws for its rows, with the twins of each", () => {
  const res = join(folder({ "res/Unpack/Icon/Item/real.png": "x", "res/Unpack/Icon/Item/Twin.png": "x" }), "res");
  // Two kinds of twin are set up: "twin.png" is drawn for a row while res/ holds "Twin.png", and
  // "drawn.png" and "DRAWN.png" are both drawn. A lookup that compared files on disk only with
  // each other would miss both pairs.
  const rows = ["999_new.png", "twin.png", "drawn.png", "DRAWN.png"].map((iconName) => ({ iconName }));
  const files = packFiles((t) => (t === "Item" ? rows : []), {}, res);
  // "REAL.png" has to be absent although "real.png" is there. On a disk that ignores case, merely
  // asking whether the path exists would say yes, so the answer must rest on the names as they are
  // stored. The twin is given for an absent path too, which lets a fault name the file that was
  // probably meant.
  expect(
    ["real.png", "REAL.png", "999_new.png", "999_NEW.png", "twin.png", "Twin.png", "none.png", "drawn.png", "DRAWN.png"].map((n) => {
      const p = `res/Unpack/Icon/Item/${n}`;
      return [n, files.has(p), files.twin(p)];
    }),
  ).toEqual([
    ["real.png", true, null],
    ["REAL.png", false, "res/Unpack/Icon/Item/real.png"],
    ["999_new.png", true, null],
    ["999_NEW.png", false, "res/Unpack/Icon/Item/999_new.png"],
    ["twin.png", true, "res/Unpack/Icon/Item/Twin.png"],
    ["Twin.png", true, "res/Unpack/Icon/Item/twin.png"],
    ["none.png", false, null],
    ["drawn.png", true, "res/Unpack/Icon/Item/DRAWN.png"],
    ["DRAWN.png", true, "res/Unpack/Icon/Item/drawn.png"],
  ]);
  // a folder res/ does not have holds nothing
  expect(files.has("res/Unpack/none/a.png")).toBe(false);
});
