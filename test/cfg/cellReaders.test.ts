// Every place the client cuts a table's cell, found in its code, cuts it as the column's description says: the check
// of the data pack reads the cell by that description, so what passes the check is what the client reads. Outside the
// table classes and their parsers, a cell is cut only through its column's grammar, the one the check reads it by.
import { readdirSync, readFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import { expect, test } from "vitest";
import type { CellGrammar } from "../../src/cfg/parseInfo/cellGrammar";
import { filesUnder } from "../../tools/datapack/sources";

const root = join(__dirname, "..", "..");
const src = join(root, "src");
const descDir = join(root, "res", "cfgtables");
const parseDir = join(src, "cfg", "parseInfo");

type Column = CellGrammar & { field: string };
const descriptions = new Map(
  readdirSync(descDir).map((f) => {
    const d = JSON.parse(readFileSync(join(descDir, f), "utf8")) as { name: string; key: string; columns: Column[] };
    return [d.name, d] as const;
  }),
);

/** A getter's part of a field's name, as the generator makes it. */
const getterPart = (field: string) => {
  const s = field.replace(/_+(.?)/g, (_, c: string) => c.toUpperCase());
  return s.charAt(0).toUpperCase() + s.slice(1);
};

/** The separators a parser of src/cfg/parseInfo cuts a text by: a list's (";" through the shared reader) and its parts'. */
function parserCuts(name: string, seen = new Set<string>()): { list: boolean; by: Set<string>; time: boolean } {
  const text = readFileSync(join(parseDir, `${name}.ts`), "utf8");
  const cuts = { list: /\b(parseEntries|splitEntries)\(/.test(text), by: new Set<string>(), time: name === "StDateTimeInfo" };
  if (cuts.time) return cuts;
  for (const m of text.matchAll(/\.split\("([^"]+)"\)|separator = "([^"]+)"/g)) cuts.by.add(m[1] ?? m[2]);
  seen.add(name);
  for (const m of text.matchAll(/\b(\w+Info)\.parse\(/g)) {
    if (seen.has(m[1]) || m[1] === name) continue;
    const inner = parserCuts(m[1], seen);
    cuts.list ||= inner.list;
    for (const b of inner.by) cuts.by.add(b);
  }
  return cuts;
}
const parsers = new Set(readdirSync(parseDir).map((f) => basename(f, ".ts")));

/** The column a cell expression reads: by a table's getter or record, or by a record of the table the file is of. */
function columnOf(expr: string, file: string, body: string, at: number, depth = 0): [string, string] | null {
  const getter = /(\w+)CfgData\.get(\w+)By\w+\(/.exec(expr);
  if (getter) {
    const desc = descriptions.get(getter[1]);
    const col = desc?.columns.find((c) => getterPart(c.field) === getter[2]);
    if (desc && col) return [desc.name, col.field];
  }
  const info = /(\w+)CfgData\.get(?:First)?Info\([^)]*\)\??\.(\w+)/.exec(expr);
  if (info && descriptions.get(info[1])?.columns.some((c) => c.field === info[2])) return [info[1], info[2]];
  const own = /^(\w+)CfgData\.ts$/.exec(basename(file))?.[1];
  const rec = /\b(?:info|r|row|rec|record)\??\.(\w+)/.exec(expr);
  if (own && rec && descriptions.get(own)?.columns.some((c) => c.field === rec[1])) return [own, rec[1]];
  // a row's member, the row named before by a look-up of its table: "rec?.skillID" after "const rec = TCfgData..."
  const member = /^\s*\(?\s*(?:String\()?(\w+)\??\.(\w+)/.exec(expr);
  if (depth === 0 && member) {
    const def = [...body.slice(0, at).matchAll(new RegExp(`\\b(?:const|let)\\s+${member[1]}\\s*=\\s*([^;]+);`, "g"))].at(-1);
    const table = def && /\b(\w+)CfgData\.(?:get|_dataArr)/.exec(def[1])?.[1];
    if (table && descriptions.get(table)?.columns.some((c) => c.field === member[2])) return [table, member[2]];
  }
  // a name given the cell before: its definition read once more
  const named = /^\s*\(?\s*(?:String\()?(\w+)/.exec(expr)?.[1];
  if (depth === 0 && named !== undefined) {
    // the nearest definition before the place
    const defs = [...body.slice(0, at).matchAll(new RegExp(`\\b(?:const|let)\\s+${named}\\s*=\\s*([^;]+);`, "g"))];
    const def = defs.at(-1);
    if (def) return columnOf(def[1], file, body, at, 1);
  }
  return null;
}

interface Place {
  at: string;
  table: string;
  field: string;
  /** The separators the place cuts by: ";" of a list, and those of its parts; or a time's grammar. */
  cuts: { list: boolean; by: Set<string>; time: boolean };
  /** Cut by hand (split, cellEntries), not by a parser of src/cfg/parseInfo. */
  hand: boolean;
}

/** Every place of the client's code that reads a table's cell with a parser or cuts it with split. */
function places(): Place[] {
  const out: Place[] = [];
  for (const file of filesUnder(src, ".ts")) {
    const rel = relative(root, file);
    if (rel.startsWith(join("src", "ProUI")) || rel.startsWith(join("src", "libs", "cfg"))) continue;
    const body = readFileSync(file, "utf8");
    const line = (i: number) => `${rel}:${body.slice(0, i).split("\n").length}`;
    for (const m of body.matchAll(/\b(\w+Info)\.(parse|parseOne|parseList)\(((?:"[^"]*"|[^;"])*?)\)\s*[);,?\]]/g)) {
      if (!parsers.has(m[1])) continue;
      const column = columnOf(m[3], file, body, m.index);
      // a key names a row, it is not cut: a parser given the key reads the row's other cells (their own places)
      if (!column || descriptions.get(column[0])!.key === column[1]) continue;
      const cuts = parserCuts(m[1]);
      // one entry alone, or a list of them; a separator given with the call is the one it cuts by
      if (m[2] !== "parse" || m[1] === "StDateTimeInfo") cuts.list = m[2] === "parseList";
      const given = /^[^\n]*?,\s*"([^"]+)"\s*\)/.exec(body.slice(m.index + m[0].length - 1))?.[1] ?? /,\s*"([^"]+)"\s*$/.exec(m[3])?.[1];
      if (given !== undefined) cuts.by = new Set([given]);
      out.push({ at: line(m.index), table: column[0], field: column[1], cuts, hand: false });
    }
    /** A cut by hand at a separator of the cell the expression reads, at index `at` of the file. */
    const handCut = (expr: string, separator: string, at: number) => {
      const column = columnOf(expr, file, body, at);
      if (column) {
        const list = separator === ";";
        const cuts = { list, by: new Set(list ? [] : [separator]), time: false };
        out.push({ at: line(at), table: column[0], field: column[1], cuts, hand: true });
      }
    };
    // a cut of a cell by the shared list reader, its grammar not asked
    for (const m of body.matchAll(/\bcellEntries\(((?:"[^"]*"|[^;"])*?),\s*"([^"]+)"\)/g)) handCut(m[1], m[2], m.index);
    // a split of a cell: the expression before it, back to the start of its statement
    for (const m of body.matchAll(/\.split\("([^"]+)"\)/g)) {
      const start = Math.max(body.lastIndexOf(";", m.index), body.lastIndexOf("{", m.index), body.lastIndexOf("\n\n", m.index));
      handCut(body.slice(start + 1, m.index).replace(/^[\s\S]*?=\s*(?!=)/, ""), m[1], m.index);
    }
  }
  return out;
}

/** The separators a description says its column's cells are cut by. */
function described(g: CellGrammar): { lists: Set<string>; by: Set<string>; time: boolean } {
  const lists = new Set<string>();
  const by = new Set<string>();
  let time = false;
  const walk = (x: CellGrammar | undefined) => {
    if (x === undefined) return;
    if (x.list !== undefined) lists.add(x.list);
    if (x.by !== undefined) by.add(x.by);
    if (x.time === "window") time = true;
    walk(x.entry);
    walk(x.single);
    x.parts?.forEach(walk);
    Object.values(x.choose?.cases ?? {}).forEach(walk);
  };
  walk(g);
  return { lists, by, time };
}

/** A file outside the table classes and their parsers (src/cfg): a screen, a manager of the game's state. */
const outsideTables = (at: string) => !at.startsWith(join("src", "cfg") + "/");

interface GrammarRead {
  at: string;
  /** The column whose grammar is given: by its table's `cells`, directly or through a name given it before. */
  grammar: [string, string] | null;
  /** The column the text read is of, where it can be told. */
  text: [string, string] | null;
}

/** Every read of a cell through a grammar outside the table classes: listEntries, entryParts or readCell. */
function grammarReads(): GrammarRead[] {
  const out: GrammarRead[] = [];
  for (const file of filesUnder(src, ".ts")) {
    const rel = relative(root, file);
    if (!outsideTables(rel) || rel.startsWith(join("src", "ProUI")) || rel.startsWith(join("src", "libs", "cfg"))) continue;
    const body = readFileSync(file, "utf8");
    const line = (i: number) => `${rel}:${body.slice(0, i).split("\n").length}`;
    const grammarOf = (expr: string, at: number, depth = 0): [string, string] | null => {
      const cells = /(\w+)CfgData\.cells\.(\w+)/.exec(expr);
      if (cells) return [cells[1], cells[2]];
      const named = /^\s*(?:entryGrammar\(|grammarOfRow\()?\s*(\w+)/.exec(expr)?.[1];
      if (depth > 2 || named === undefined) return null;
      const def = [...body.slice(0, at).matchAll(new RegExp(`\\b(?:const|let)\\s+${named}\\s*=\\s*([^;]+);`, "g"))].at(-1);
      return def ? grammarOf(def[1], at, depth + 1) : null;
    };
    for (const m of body.matchAll(
      /\b(listEntries|entryParts|readCell)\(((?:entryGrammar|grammarOfRow)\([^()]*\)|[^,()]+),\s*((?:[^()]|\([^()]*\))*)\)/g,
    ))
      out.push({ at: line(m.index), grammar: grammarOf(m[2], m.index), text: columnOf(m[3], file, body, m.index) });
  }
  return out;
}

test("outside the table classes a table's cell is cut only through its column's grammar, one its description gives", () => {
  const cuts = places().filter((p) => p.hand && outsideTables(p.at));
  expect(cuts.map((p) => `${p.at} ${p.table}.${p.field}: cut by hand; read it through ${p.table}CfgData.cells.${p.field}`)).toEqual([]);
  const reads = grammarReads();
  // the search finds them: the screens read some cells so
  expect(reads.length).toBeGreaterThan(0);
  const odd = reads.flatMap((r) => {
    if (r.grammar === null) return [`${r.at}: a grammar of no column's cells`];
    const [table, field] = r.grammar;
    const col = descriptions.get(table)?.columns.find((c) => c.field === field);
    const d = col && described(col);
    if (!d || (d.lists.size === 0 && d.by.size === 0)) return [`${r.at}: ${table}.${field}'s description cuts no cell`];
    if (r.text && (r.text[0] !== table || r.text[1] !== field))
      return [`${r.at}: reads ${r.text.join(".")} by the grammar of ${table}.${field}`];
    return [];
  });
  expect(odd).toEqual([]);
  // the texts read are told for most: the check above is not left empty-handed
  expect(reads.filter((r) => r.text !== null).length).toBeGreaterThan(0);
});

test("every place the client cuts a table's cell cuts it as its column's description says", () => {
  const found = places();
  // the search finds the readers of every kind: parsers in the tables' classes and the splits of their own cells
  expect(found.some((p) => p.at.includes(join("cfg", "data")))).toBe(true);
  const odd = found.flatMap((p) => {
    const col = descriptions.get(p.table)!.columns.find((c) => c.field === p.field)!;
    const d = described(col);
    const missing = [
      ...(p.cuts.list && !d.lists.has(";") ? ['a list by ";"'] : []),
      ...[...p.cuts.by].filter((b) => !d.by.has(b) && !d.lists.has(b)).map((b) => `parts by "${b}"`),
      ...(p.cuts.time && !d.time ? ["an open-time window"] : []),
    ];
    return missing.length === 0 ? [] : [`${p.at} ${p.table}.${p.field}: reads ${missing.join(", ")}; its description says no such`];
  });
  expect(odd).toEqual([]);
});
