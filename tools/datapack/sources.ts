// The data pack's sources and their readers, for the pack's check and build and the stand-in's
// tables: which files a folder holds (links followed), each read to a size cap, JSON with the line where it breaks,
// and where table T is. While a check runs, each of them is read once, and so is the client's code it scans.
import { existsSync, lstatSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { JsonError, parseJsonText, readJsonFile } from "../json/readJson.mjs";
import { sourceFiles as walkSources, whyUnreadable, type SourceFile } from "./walk.mjs";

// the JSON reader is the tools' one (a text that does not parse, told by its line and column)
export { jsonBreak } from "../json/readJson.mjs";

// the walk itself is plain JS, shared with the view generator
export { whyUnreadable, type SourceFile } from "./walk.mjs";

/**
 * The sources under dir (at any depth) whose names end with ext, sorted, as the one walk finds them (walk.mjs); while
 * a check runs, a folder is walked once for an ending (the check reads the sources as they were when it started).
 */
export function sourceFiles(dir: string, ext: string): SourceFile[] {
  return [...listing(dir, ext).found];
}

/**
 * The files under dir the walk leaves out though their names are meant as sources of ext ("tables/Shop.JSON"), sorted:
 * the build, the check and the stand-in read none of them.
 */
export function leftOutSources(dir: string, ext: string): string[] {
  return [...listing(dir, ext).skipped];
}

function listing(dir: string, ext: string): { found: SourceFile[]; skipped: string[] } {
  const key = `${ext}\0${dir}`;
  const known = once?.listed.get(key);
  if (known) return known;
  const skipped: string[] = [];
  const made = { found: walkSources(dir, ext, skipped), skipped };
  once?.listed.set(key, made);
  return made;
}

/** The files under dir (at any depth) whose names end with ext, sorted; one that does not read is a SourceError. */
export function filesUnder(dir: string, ext: string): string[] {
  return sourceFiles(dir, ext).map(({ file, unreadable }) => {
    if (unreadable !== undefined) throw new SourceError(file, 0, 0, unreadable);
    return file;
  });
}

/** Whether there is an entry at the path, a link to nothing included. */
export function present(file: string): boolean {
  try {
    lstatSync(file);
    return true;
  } catch {
    return false;
  }
}

/** Most bytes a source file is read to: no layout, table or word list comes near, and a text past it does not read. */
export const SOURCE_LIMIT = 64 * 2 ** 20;

/** A source file's bytes; one that does not read as a file, or is larger than limit, is a SourceError. */
export function readSource(file: string, limit: number = SOURCE_LIMIT): Buffer {
  try {
    const size = statSync(file).size;
    if (size > limit) throw new SourceError(file, 0, 0, `${size} bytes, more than the ${limit} a source is read to`);
    return readFileSync(file);
  } catch (e) {
    if (e instanceof SourceError) throw e;
    throw new SourceError(file, 0, 0, whyUnreadable(e as NodeJS.ErrnoException));
  }
}

/**
 * A source file that does not read: not as a file ("unreadable", line 0), or not as JSON, with the line and column
 * (from 1) where reading stopped ("not-json").
 */
export class SourceError extends Error {
  readonly kind: "unreadable" | "not-json" | "not-utf8";
  constructor(
    readonly file: string,
    readonly line: number,
    readonly column: number,
    readonly reason: string,
    kind?: "not-utf8",
  ) {
    super(line > 0 ? `${file} line ${line} column ${column}: ${reason}` : `${file}: ${reason}`);
    this.kind = kind ?? (line > 0 ? "not-json" : "unreadable");
  }

  /** Where in the file reading stopped, as a fault names it; empty for the whole file. */
  get where(): string {
    return this.line > 0 ? `line ${this.line} column ${this.column}` : "";
  }
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * A source's bytes as text: UTF-8, or a SourceError ("not-utf8") naming the line and column of the first bytes that
 * are none (read loosely they would reach the player as U+FFFD).
 */
export function sourceText(bytes: Uint8Array, file: string): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // UTF-16 starts with its mark, FF FE or FE FF
    if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))
      throw new SourceError(file, 1, 1, "is UTF-16 text, not UTF-8: save it as UTF-8", "not-utf8");
    // the first U+FFFD of the loose reading that the bytes do not spell as EF BF BD
    const loose = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
    let at = loose.indexOf("\ufffd");
    while (at >= 0) {
      const offset = Buffer.byteLength(loose.slice(0, at));
      if (!(bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd)) break;
      at = loose.indexOf("\ufffd", at + 1);
    }
    const lines = textLines(loose.slice(0, Math.max(at, 0)));
    throw new SourceError(file, lines.length, lines[lines.length - 1].length + 1, "is not UTF-8 text: save it as UTF-8", "not-utf8");
  }
}

/** What a check of the pack has read while it runs (null outside a check): each read once, as it was then. */
let once: {
  /** What parseJson read, by file: the text and its value. */
  parsed: Map<string, { text: string; value: unknown }>;
  /** The table descriptions, by file: each one's value, or null where there was none. */
  described: Map<string, { value: unknown } | null>;
  /** The walks of folders (sourceFiles), by ending and folder: what they found and what they left out. */
  listed: Map<string, { found: SourceFile[]; skipped: string[] }>;
  /** The client's code, by file. */
  code: Map<string, string>;
} | null = null;

/**
 * Runs the checks of a pack with each source parsed once (a file whose text is what it was gives the value read
 * before), and each table description, folder and file of the client's code read once: every check looks them up
 * again. The values are shared, so no check changes one.
 */
export async function parsedOnce<T>(run: () => Promise<T>): Promise<T> {
  const outer = once;
  once ??= { parsed: new Map(), described: new Map(), listed: new Map(), code: new Map() };
  try {
    return await run();
  } finally {
    once = outer;
  }
}

/**
 * A table description's JSON (res/cfgtables/T.json), or null when there is no such file. While a check runs each is
 * read once: the checks look a table's columns up for every table and row they walk.
 */
export function readDescription(file: string): { value: unknown } | null {
  if (once?.described.has(file)) return once.described.get(file)!;
  const read = existsSync(file) ? { value: readJsonFile(file) } : null;
  once?.described.set(file, read);
  return read;
}

/** A file of the client's code as text; while a check runs each is read once, however many checks scan it. */
export function codeText(file: string): string {
  const known = once?.code.get(file);
  if (known !== undefined) return known;
  const text = readFileSync(file, "utf8");
  once?.code.set(file, text);
  return text;
}

/** Whether two sets of files, by path, hold the same texts. */
export function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([file, text]) => b.get(file) === text);
}

/** The JSON of a text, or a SourceError naming the file and the line where the text stops being JSON. */
export function parseJson(text: string, file: string): unknown {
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
  const known = once?.parsed.get(file);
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
    const lines = textLines(text.slice(0, twice.at));
    throw new SourceError(
      file,
      lines.length,
      lines[lines.length - 1].length + 1,
      `the member "${twice.name}" again in one record: only the last is read`,
    );
  }
  return value;
}

/**
 * The first member of a record that an earlier member of the same record names, in a text that is JSON: its name and
 * offset; null when every record's names differ. JSON.parse keeps the last of them without a word.
 */
export function memberTwice(text: string): { name: string; at: number } | null {
  // per open container: the names of a record so far, or null for an array
  const open: (Set<string> | null)[] = [];
  return scanJson(text, {
    name: (name) => {
      const names = open[open.length - 1]!;
      if (names.has(name)) return true;
      names.add(name);
      return false;
    },
    open: (record) => open.push(record ? new Set() : null),
    close: () => open.pop(),
  });
}

/** How many members the records of a JSON text hold, counted as written (a name twice counts twice). */
function membersWritten(text: string): number {
  let n = 0;
  scanJson(text, { counted: () => n++ });
  return n;
}

/**
 * The numbers of a table's cells as its JSON text writes them, by row index and column, where that differs from the
 * number's own text ("2.50", "1e21", "12345678901234567890"): a text column keeps them as written.
 */
export function numbersWritten(text: string): Map<number, Map<string, string>> {
  const out = new Map<number, Map<string, string>>();
  // the open containers: a record (with the name of its member being read) or an array (with its index)
  const open: { record: boolean; at: number; name: string }[] = [];
  scanJson(text, {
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

/** The characters a JSON number is written with: digits, a sign, a point and an exponent's e. */
const NUMBER_CHARS = new Set([..."0123456789+-.eE"].map((c) => c.charCodeAt(0)));

/** What a walk of a JSON text meets, in the order written. */
interface JsonVisit {
  /** A member's name (true stops the walk there, answering it). */
  name?: (name: string, at: number) => boolean;
  /** A member's name, unread. */
  counted?: () => void;
  /** An array or record opens. */
  open?: (record: boolean) => void;
  close?: () => void;
  /** A comma: the next member or element. */
  next?: () => void;
  /** A number as written. */
  number?: (raw: string) => void;
}

/** Where the text that opens with the quote at `from` closes: the next quote not escaped (an odd run of backslashes before it), or -1. */
function closingQuote(text: string, from: number): number {
  for (let i = text.indexOf('"', from + 1); i >= 0; i = text.indexOf('"', i + 1)) {
    let back = 0;
    while (text.charCodeAt(i - 1 - back) === 0x5c) back++;
    if (back % 2 === 0) return i;
  }
  return -1;
}

/**
 * Walks a JSON text (strings skipped by search, the rest a character at a time), telling the visit what it meets;
 * answers the member a name callback stopped at, or null.
 */
function scanJson(text: string, visit: JsonVisit): { name: string; at: number } | null {
  const records: boolean[] = [];
  let key = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const from = i;
      i = closingQuote(text, i);
      if (i < 0) return null;
      if (!key) continue;
      key = false;
      visit.counted?.();
      if (!visit.name) continue;
      const raw = text.slice(from + 1, i);
      const name = raw.includes("\\") ? (JSON.parse(`"${raw}"`) as string) : raw;
      if (visit.name(name, from)) return { name, at: from };
    } else if (c === 0x7b || c === 0x5b) {
      records.push(c === 0x7b);
      key = c === 0x7b;
      visit.open?.(c === 0x7b);
    } else if (c === 0x7d || c === 0x5d) {
      records.pop();
      visit.close?.();
    } else if (c === 0x2c) {
      key = records[records.length - 1] === true;
      visit.next?.();
    } else if (visit.number && (c === 0x2d || (c >= 0x30 && c <= 0x39))) {
      const from = i;
      for (let d = text.charCodeAt(i + 1); NUMBER_CHARS.has(d); d = text.charCodeAt(i + 1)) i++;
      visit.number(text.slice(from, i + 1));
    }
  }
  return null;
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
  const written = numbersWritten(once?.parsed.get(file)?.text ?? sourceText(readSource(file), file));
  if (written.size === 0) return rows;
  return rows.map((r: unknown, i) => {
    const cells = written.get(i);
    if (!cells || !isRow(r)) return r;
    const copy = { ...r };
    for (const [column, raw] of cells) if (textColumns.has(column) && typeof copy[column] === "number") copy[column] = raw;
    return copy;
  });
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

/** Why a table source in a folder below tables/ is not read, in a fault's words. */
export const MISPLACED_TABLE = "not read: table T is tables/T.json, in the tables folder itself";

/**
 * The table sources of a tables folder, as the one rule takes them: table T is the file T.json in the folder itself
 * (a link to one followed); an entry there that does not read comes with why. A .json file in a folder below is no
 * table: it is listed apart, as misplaced.
 */
export function tableFiles(dir: string): { tables: SourceFile[]; misplaced: SourceFile[] } {
  const top = resolve(dir);
  const tables: SourceFile[] = [];
  const misplaced: SourceFile[] = [];
  for (const f of sourceFiles(dir, ".json")) {
    if (resolve(dirname(f.file)) === top) tables.push(f);
    else if (f.file.endsWith(".json")) misplaced.push(f);
  }
  return { tables, misplaced };
}

/** Where the site is when a path is resolved as a browser resolves it: any origin does, the client's pages are at its root. */
const SITE = "http://site.invalid/";

/** A path of the characters no URL escapes or reads otherwise ("/"-separated parts of letters, digits and -._~). */
export const PLAIN_PATH = /^[\w.~/-]*$/;

/**
 * Why a path the pack is given (a skin, a group's member, a skeleton, picture or sound the client loads by name) is
 * not a path inside res/, or null when it is: "/"-separated from the site's root, starting with res/, every part a
 * name (no empty, "." or ".." part) without "\" or a control character, and fetched by a browser as the very file
 * written (no "%" escape, "?" or "#" that it reads otherwise: "%2e%2e" is ".." to it). What the pack writes from one
 * lies inside its output folder, and the client's fetch of it stays on the site and finds it.
 */
export function outsideRes(path: string): string | null {
  if (!path.startsWith("res/")) return "is not a path inside res/";
  if (path.split("/").some((part) => part === "" || part === "." || part === ".."))
    return "has an empty, . or .. part: a path leaves its folder by them";
  // most paths are of letters, digits and -._~ alone, which a browser fetches as written: no URL to read them by
  if (PLAIN_PATH.test(path)) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return "holds a \\ or a control character";
  const url = new URL(path, SITE);
  let fetched: string;
  try {
    fetched = decodeURIComponent(url.pathname);
  } catch {
    return 'holds a "%" that escapes no text: a browser fetches no file of that name';
  }
  if (url.origin + fetched !== `${SITE}${path}`) return `is fetched by a browser as the file ${fetched.slice(1)}: not the one written`;
  return null;
}

/**
 * Why a cell that names a file of a folder the client joins it to (a picture, a skeleton or a sound by its name) is
 * no name of a file inside that folder, or null: the one path rule, with the folder as res/'s place.
 */
export function fileNameFault(name: string): string | null {
  return outsideRes(`res/${name}`);
}

/** The lines of a text, ended by LF, CRLF or a CR alone. */
export function textLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/**
 * Why a text of the pack (a table's cell, a layout's text or prompt, a word) would not reach the player as written, or
 * null: half of a UTF-16 pair (the pack's UTF-8 writes it as U+FFFD), a control character other than a tab or a line
 * end (C0, DEL and C1, U+0085 among them), a direction override or isolate (it turns the text after it).
 */
export function textFault(v: string): string | null {
  // one pass over the text, a character at a time: the checks ask it of every cell and every layout's text
  let odd = -1;
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0x7f) {
      if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d && odd < 0) odd = c;
    } else if (c >= 0xd800 && c <= 0xdfff) {
      // a high half with its low half after it is one character; any other half stands alone
      const next = v.charCodeAt(i + 1);
      if (c >= 0xdc00 || !(next >= 0xdc00 && next <= 0xdfff)) return "holds half of a surrogate pair: it is written as U+FFFD";
      i++;
    } else if (odd < 0 && (c <= 0x9f || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))) odd = c;
  }
  return odd < 0 ? null : `holds the control character U+${odd.toString(16).toUpperCase().padStart(4, "0")}`;
}

/** Blanks and the characters drawn as nothing: a word of only these matches no text a player sees as one. */
const BLANK = /[\s\u180e\u200b-\u200d\u2060\ufeff]/gu;

/**
 * Why a line of the word list is not one word the client can match, or null for a word, a note ("#...") or an empty
 * line: the client cuts the list at "|", and removes spaces from a text before it looks for a word in it. A word is a
 * text of the pack like any other (textFault).
 */
export function wordFault(line: string): string | null {
  if (line === "" || line.startsWith("#")) return null;
  if (line.includes("|")) return 'holds a "|": the client cuts the list there, and a part of one letter bans every text with it';
  if (line.replace(BLANK, "") === "") return "holds only blanks or characters drawn as nothing: no word";
  if (line.includes(" ")) return "holds a space: the client removes spaces from a text before it looks, so the word never matches";
  if (line.includes("\t")) return "holds a tab or a control character: the client bans those on their own";
  const unseen = UNSEEN.exec(line)?.[0];
  if (unseen !== undefined)
    return `holds ${codePoint(unseen)}, a blank or a character drawn as nothing: the client removes only spaces (U+0020), so the word matches no text a player sees as it`;
  if ([...line].length === 1) return "is one character: it bans every text that holds it";
  return textFault(line);
}

/** Blanks other than the space and the tab (a no-break or an ideographic space among them), and the characters drawn as nothing. */
const UNSEEN = /[\u00a0\u1680\u180e\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]/u;

const codePoint = (c: string): string => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;

/** Most characters a fault quotes of a value: a longer one is cut, as "...". */
const QUOTE_CHARS = 40;

/** A value as a fault quotes it: its JSON, cut short past QUOTE_CHARS (a 5 000-character text is not printed whole). */
export function shown(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > QUOTE_CHARS ? `${text.slice(0, QUOTE_CHARS - 3)}...` : text;
}
