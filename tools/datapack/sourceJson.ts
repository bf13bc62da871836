// The JSON of the pack's sources, as the check, the build and the stand-in's tables read it: a text that does not parse
// told by its line and column (the tools' one reader), nested too deep or with a member twice in one record; a table
// description's; and a table's rows with the numbers of its text columns as the file writes them.
import { existsSync } from "node:fs";
import { JsonError, membersWritten, memberTwice, parseJsonText, placeOf, readJsonFile, walkJson } from "../json/readJson.mjs";
import { readSoFar } from "./readOnce";
import { readSource, SourceError, sourceText } from "./sources";

/**
 * A table description's JSON (res/cfgtables/T.json), or null when there is no such file. While a check runs each is
 * read once: the checks look a table's columns up for every table and row they walk.
 */
export function readDescription(file: string): { value: unknown } | null {
  const once = readSoFar();
  if (once?.described.has(file)) return once.described.get(file)!;
  const read = existsSync(file) ? { value: readJsonFile(file) } : null;
  once?.described.set(file, read);
  return read;
}

/** The JSON of a text, or a SourceError naming the file and the line where the text stops being JSON. */
export function parseJson(text: string, file: string): unknown {
  const once = readSoFar();
  const known = once?.parsed.get(file);
  if (known && known.text === text) return known.value;
  const value = readJson(text, file);
  once?.parsed.set(file, { text, value });
  return value;
}

/**
 * The JSON of a source file, as readSource and parseJson read it; while a check runs, a file read before is not
 * read again (the check reads the sources as they were when it started).
 */
export function readJsonSource(file: string): unknown {
  const known = readSoFar()?.parsed.get(file);
  return known ? known.value : parseJson(sourceText(readSource(file), file), file);
}

function readJson(text: string, file: string): unknown {
  let value: unknown;
  try {
    value = parseJsonText(text, file);
  } catch (e) {
    if (!(e instanceof JsonError)) throw e;
    throw new SourceError(file, e.line, e.column, e.reason);
  }
  const { depth, members } = shapeOf(value);
  if (depth > SOURCE_DEPTH)
    throw new SourceError(file, 0, 0, `arrays and records nested more than the ${SOURCE_DEPTH} deep a source is read to`);
  // a name twice in a record leaves fewer members read than written; only then is the text searched for it
  const twice = members === membersWritten(text) ? null : memberTwice(text);
  if (twice !== null) {
    const { line, column } = placeOf(text, twice.at);
    throw new SourceError(file, line, column, `the member "${twice.name}" again in one record: only the last is read`);
  }
  return value;
}

/** Most arrays and records a source's JSON holds one inside another: no layout or table comes near. */
export const SOURCE_DEPTH = 512;

/**
 * How deep arrays and records nest in a JSON value, and how many members its records hold; counted without a call a
 * level (a deep one stops no stack), up to a depth past SOURCE_DEPTH.
 */
function shapeOf(value: unknown): { depth: number; members: number } {
  let depth = 0;
  let members = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (d > depth) depth = d;
    if (depth > SOURCE_DEPTH) break;
    if (Array.isArray(v)) {
      for (const c of v) if (c !== null && typeof c === "object") stack.push([c, d + 1]);
      continue;
    }
    for (const k in v as Record<string, unknown>) {
      members++;
      const c = (v as Record<string, unknown>)[k];
      if (c !== null && typeof c === "object") stack.push([c, d + 1]);
    }
  }
  return { depth, members };
}

/**
 * The numbers of a table's cells as its JSON text writes them, by row index and column, where that differs from the
 * number's own text ("2.50", "1e21", "12345678901234567890"): a text column keeps them as written.
 */
export function numbersWritten(text: string): Map<number, Map<string, string>> {
  const out = new Map<number, Map<string, string>>();
  // the open containers: a record (with the name of its member being read) or an array (with its index)
  const open: { record: boolean; at: number; name: string }[] = [];
  walkJson(text, {
    name: (name) => {
      open[open.length - 1].name = name;
      return false;
    },
    open: (record) => open.push({ record, at: 0, name: "" }),
    close: () => open.pop(),
    next: () => {
      const top = open[open.length - 1];
      if (!top.record) top.at++;
    },
    number: (raw) => {
      if (open.length !== 2 || open[0].record || !open[1].record || String(Number(raw)) === raw) return;
      const row = out.get(open[0].at) ?? new Map<string, string>();
      out.set(open[0].at, row.set(open[1].name, raw));
    },
  });
  return out;
}

/**
 * A table's rows as the client gets them: the JSON of its file, a number in one of its text columns kept as the file
 * writes it (the client would print 2.50 as "2.5"); a row changed so is a copy, the file's value stays as read.
 */
export function rowsAsWritten(file: string, textColumns: ReadonlySet<string>): unknown {
  const rows = readJsonSource(file);
  if (!Array.isArray(rows) || textColumns.size === 0) return rows;
  // the checks read a table many times: its rows as written are made once a value read
  const columns = [...textColumns].sort().join("\0");
  const known = asWritten.get(rows)?.get(columns);
  if (known) return known;
  const made = writtenRows(file, rows, textColumns);
  asWritten.set(rows, (asWritten.get(rows) ?? new Map<string, unknown[]>()).set(columns, made));
  return made;
}

/** The rows as written made of a value read, by the text columns they were made for. */
const asWritten = new WeakMap<unknown[], Map<string, unknown[]>>();

function writtenRows(file: string, rows: unknown[], textColumns: ReadonlySet<string>): unknown[] {
  const isRow = (r: unknown): r is Record<string, unknown> => r !== null && typeof r === "object" && !Array.isArray(r);
  // only a number in a text column may be written otherwise: the text is read again only then
  if (!rows.some((r) => isRow(r) && [...textColumns].some((c) => typeof r[c] === "number"))) return rows;
  const written = numbersWritten(readSoFar()?.parsed.get(file)?.text ?? sourceText(readSource(file), file));
  if (written.size === 0) return rows;
  return rows.map((r: unknown, i) => {
    const cells = written.get(i);
    if (!cells || !isRow(r)) return r;
    const copy = { ...r };
    for (const [column, raw] of cells) if (textColumns.has(column) && typeof copy[column] === "number") copy[column] = raw;
    return copy;
  });
}
