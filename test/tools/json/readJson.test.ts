// The tools' one JSON reader, as each tool that reads a JSON source tells one that does not parse: its file, line and
// column with what is wrong, a byte-order mark named as what it is, in a description as in a table.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test, vi } from "vitest";
import { buildDataPack, parseJson, SourceError } from "../../../tools/datapack/build";
import { voiceNames } from "../../../tools/datapack/sounds";
import { defaultSettings } from "../../../tools/devserver/settings";
import {
  BOM_FAULT,
  commaFault,
  jsonBreak,
  JsonError,
  membersWritten,
  memberTwice,
  parseJsonText,
  UTF16_FAULT,
} from "../../../tools/json/readJson.mjs";
import { paced } from "../../fixtures/pace";
import { smallTree } from "../run/smallTree";

vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const root = join(__dirname, "..", "..", "..");
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A fresh folder with copies of the repository's paths. */
function tree(...paths: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "hero-json-reader-"));
  dirs.push(dir);
  for (const p of paths) cpSync(join(root, p), join(dir, p), { recursive: true });
  return dir;
}

/** The reader's own word on a text: where it stops and why. */
function told(text: string): { line: number; column: number; reason: string } {
  try {
    parseJsonText(text, "x");
  } catch (e) {
    if (!(e instanceof JsonError)) throw e;
    return { line: e.line, column: e.column, reason: e.reason };
  }
  throw new Error("parsed");
}

// texts that break where the parser names no offset (a CRLF text), where it does, and at a byte-order mark: each with
// the line and column it breaks at
const BROKEN: [string, string, number, number][] = [
  ["a comma too many", '{\r\n  "name": "Item",\r\n  "columns": [1,],\r\n}\n', 3, 16],
  ["cut short", '{ "type": "Box", "props": {\n', 2, 1],
  ["a byte-order mark", '\ufeff{ "name": "Item" }\n', 1, 1],
];

test.each(BROKEN)("%s: the reader tells where it breaks", (_name, text, line, column) => {
  expect(told(text)).toMatchObject({ line, column });
});

test.each(BROKEN)("%s: the view generator names the layout, its line and column", (_name, text) => {
  const at = tree("tools/viewgen", "tools/json", "tools/run/fresh.mjs", "tools/datapack/walk.mjs");
  mkdirSync(join(at, "tools/datapack/layouts/Probe"), { recursive: true });
  writeFileSync(join(at, "tools/datapack/layouts/Probe/Tip.json"), text);
  const r = spawnSync(process.execPath, [join(at, "tools/viewgen/gen.mjs")], { cwd: at, encoding: "utf8" });
  const { line, column, reason } = told(text);
  expect([r.status, r.stderr]).toEqual([1, `[viewgen] tools/datapack/layouts/Probe/Tip.json:${line}:${column}: ${reason}\n`]);
});

test.each(BROKEN)("%s: the table generator names the description, its folder, line and column", (_name, text) => {
  const at = tree("tools/cfggen/gen.mjs", "tools/json", "tools/run/fresh.mjs", "res/cfgtables");
  writeFileSync(join(at, "res/cfgtables/Item.json"), text);
  const r = spawnSync(process.execPath, [join(at, "tools/cfggen/gen.mjs")], { cwd: at, encoding: "utf8" });
  const { line, column, reason } = told(text);
  expect([r.status, r.stderr]).toEqual([2, `[cfggen] res/cfgtables/Item.json:${line}:${column}: ${reason}\n`]);
});

test.each(BROKEN)("%s: the data pack names a description, and a table its voices are read from, by line and column", (_name, text) => {
  const { line, column, reason } = told(text);
  const at = tree("res/cfgtables", "tools/datapack/tables", "tools/datapack/resgroups.json", "tools/datapack/words.txt");
  const description = join(at, "res/cfgtables/Item.json");
  writeFileSync(description, text);
  const build = () =>
    buildDataPack({
      srcDir: join(at, "tools/datapack"),
      outDir: join(at, "out"),
      descDir: join(at, "res/cfgtables"),
      settings: defaultSettings(),
    });
  expect(build).toThrow(`${description}:${line}:${column}: ${reason}`);
  const pets = join(at, "tools/datapack/tables/Pet.json");
  writeFileSync(pets, text);
  expect(() => voiceNames(join(at, "tools/datapack"))).toThrow(new SourceError(pets, line, column, reason));
});

test.each(BROKEN)(
  "%s: the protocol generator names its secret fields' file, line and column, with no place of the reader before them",
  (_name, text) => {
    const own = (p: string) => [p, readFileSync(join(root, p), "utf8")];
    const t = smallTree({
      ...Object.fromEntries(["tools/protogen/gen.mjs", "tools/protogen/declarations.mjs", "res/OtherData/net/server.proto"].map(own)),
      "src/protocol/secretFields.json": text,
    });
    dirs.push(t.dir);
    const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); process.exit(m.prepare(undefined, { quiet: true }));`;
    // the generators of a tree of its own, with none of this run's settings (a mutation run keeps the code made before it)
    const env = { PATH: process.env.PATH, HOME: process.env.HOME };
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", env });
    const { line, column, reason } = told(text);
    expect(r.status).not.toBe(0);
    expect(r.stderr).toMatch(
      new RegExp(`^src/protocol/secretFields\\.json:${line}:${column}: ${reason.replace(/[()[\]{}.*+?^$|\\]/g, "\\$&")}$`, "m"),
    );
  },
);

test("a byte-order mark is told in the same words in a table, a description and a layout", () => {
  const bom = told("\ufeff[]");
  expect(bom).toEqual({ line: 1, column: 1, reason: BOM_FAULT });
  expect(() => parseJson("\ufeff[]", "tables/Item.json")).toThrow(new SourceError("tables/Item.json", 1, 1, BOM_FAULT));
  // and the description of the sample reads as before
  expect(parseJsonText(readFileSync(join(root, "res/cfgtables/Item.json"), "utf8"), "Item.json")).toMatchObject({ name: "Item" });
});

test.each([
  ["a bad first character", "x", 1, 1],
  ["a NUL in a text further on, not UTF-16", '{ "a": "x\u0000" }', 1, 10],
])("%s is told where it stands", (_name, text, line, column) => {
  expect(told(text)).toMatchObject({ line, column });
  expect(told(text).reason).not.toBe(UTF16_FAULT);
});

test.each<[string, string, number, number, "]" | "}"]>([
  ["an array's", "[1, 2,]", 1, 6, "]"],
  ["a record's", '{ "a": 1, }', 1, 9, "}"],
  ["one with blanks and line ends before the bracket", '{ "a": [1, 2 ,\r\n\t  \n]}', 1, 14, "]"],
  ["a nested record's, after CRLF lines and tabs", '[\r\n\t{ "a": [],\r\n\t},\r\n\t3\r\n]', 2, 11, "}"],
  ["one after an empty array", "[[],]", 1, 4, "]"],
])("a comma too many, %s, is told at the comma", (_name, text, line, column, closer) => {
  expect(told(text)).toEqual({ line, column, reason: commaFault(closer) });
});

test("a comma too many is told in words of the array's element or the record's member", () => {
  expect([told("[1,]").reason, told('{"a": 1,}').reason]).toEqual([
    'a comma before "]": JSON takes none after the last element',
    'a comma before "}": JSON takes none after the last member',
  ]);
});

test.each([
  // the parser's words without the place it gives or the text it quotes: the fault names the place itself
  ["a place the parser gives", "[1 2]", "Expected ',' or ']' after array element in JSON"],
  ["the text the parser quotes", "[1, x]", "Unexpected token 'x'"],
  ["the part of a long text the parser quotes", `[${'"a long text", '.repeat(20)}x]`, "Unexpected token 'x'"],
  ["the text of several lines the parser quotes", "[1,\n  2,\n  x]", "Unexpected token 'x'"],
])("what is wrong, in the parser's words without %s", (_name, text, reason) => {
  expect(told(text).reason).toBe(reason);
});

test.each([
  ["with its mark", Buffer.from("\ufeff[1]", "utf16le").toString("utf8")],
  ["without its mark", Buffer.from("[1]", "utf16le").toString("utf8")],
])("UTF-16 text %s is told as such at its start", (_name, text) => {
  expect(told(text)).toEqual({ line: 1, column: 1, reason: UTF16_FAULT });
});

test("a name written with an escape is the name it spells: a member twice, and the members counted as written", () => {
  const text = '{"a\\u0062": 1, "c": {"d": [{"e": 2}]}, "ab": 3}';
  expect(memberTwice(text)).toEqual({ name: "ab", at: text.lastIndexOf('"ab"') });
  expect(membersWritten(text)).toBe(5);
  expect(membersWritten("[1, [2], {}]")).toBe(0);
});

test.each([
  // where the parser tells no place, and where it does: the line and column as an editor counts them
  ["a stray word after CRLF lines and tabs", '{\r\n\t"a": [\r\n\t\t1,\r\n\t\txyz\r\n\t]\r\n}', 4, 3],
  ["a stray word after tabs on one line", "[\t1,\t\tx]", 1, 7],
  ["a stray word after a CR alone and a tab", "[1,\r\tx]", 2, 2],
  ["a word misspelt after a tab", "[\ttru]", 1, 6],
  ["a missing comma after CRLF lines and tabs", '{\r\n\t"a": 1\r\n\t"b": 2\r\n}', 3, 2],
  ["a name after a tab and a CRLF, unquoted", "{\t\r\n\ta: 1 }", 2, 2],
  ["a text left open at a CRLF, after a tab", '{\r\n\t"a": "b\r\n', 2, 9],
  // a closer where a value or a key was wanted after no comma, or a wrong one after a value: no comma too many
  ["a member with no value before the brace", '{ "a": 1, "b": }', 1, 16],
  ["a brace closing an array just opened", "[1, [ }", 1, 7],
  ["a brace closing an array after a value", "[1, 2 }", 1, 7],
  ["a brace after an empty array", "[1, [] }", 1, 8],
  ["a bracket first", "]", 1, 1],
])("%s is told at its line and column, in the parser's words", (_name, text, line, column) => {
  const fault = told(text);
  expect(fault).toMatchObject({ line, column });
  expect(fault.reason).not.toMatch(/^a comma before/);
});

// a text with every kind of value (signs, fractions, exponents, escapes, the words, empty and nested containers)
const RICH = '{"a": [-0.5e+3, 12E-2, 0, 1e5, "t\\u00e9\\n\\"", true, false, null, [], {}], "b": {"c": [{"d": -7}]}}';

test("where the reader finds a text stops being JSON is where the parser says, at each cut and each stray character", () => {
  expect(jsonBreak(RICH)).toBe(-1);
  expect(JSON.parse(RICH)).toBeTruthy();
  const where = (text: string): number | "parses" | "untold" => {
    try {
      JSON.parse(text);
      return "parses";
    } catch (e) {
      const told = /at position (\d+)/.exec((e as Error).message)?.[1];
      return told === undefined ? "untold" : Number(told);
    }
  };
  const differ: string[] = [];
  for (let i = 0; i <= RICH.length; i++) {
    // cut short there: the break is the end
    if (i < RICH.length && jsonBreak(RICH.slice(0, i)) !== i) differ.push(`cut at ${i}: ${jsonBreak(RICH.slice(0, i))}`);
    for (const stray of ["x", ",", "}", "]", ":", '"', "-", ".", "e", "0", "\\", "\u0001"]) {
      const text = RICH.slice(0, i) + stray + RICH.slice(i);
      const parser = where(text);
      const reader = jsonBreak(text);
      if (parser === "parses" ? reader !== -1 : parser !== "untold" && reader !== parser)
        differ.push(`${JSON.stringify(stray)} at ${i}: ${parser} vs ${reader}`);
      // where the parser tells no place, the reader finds one inside the text
      if (parser === "untold" && !(reader >= 0 && reader <= text.length))
        differ.push(`${JSON.stringify(stray)} at ${i}: untold vs ${reader}`);
    }
  }
  expect(differ).toEqual([]);
});
