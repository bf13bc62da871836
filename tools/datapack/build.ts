// Builds the sample data pack from the readable sources of this folder:
//   tables/<T>.json  -> res/cfg/config.byte (zlib of one AMF3 dictionary "<T>CfgInfo" -> records)
//   layouts/**.json  -> res/ui.json and res/ui.dat (zlib of the same JSON)
//   resgroups.json   -> res/OtherData/config.json;  words.txt -> res/OtherData/FilterRes/Default.txt
//   settings         -> config.json (the client configuration: "httpApiRoot", "loginHostInfo", "reportTestUrl" and
//                       "clientLogHost"/"clientLogScheme" point at the local server)
//   layouts' skins and the code's pictures -> res/atlas/**, res/Unpack/** (labelled stand-in pictures, see art.ts)
//   the heroes' voices -> res/OtherData/Sounds*/ (silent stand-ins, see sounds.ts)
// `--if-stale` skips the pack when every output is newer than every input (config.json is always checked).
// `--src folder` builds from one's own sources in the sample's form instead, always whole, once the pack's check
// finds no fault in them; what it writes is one's own data. Every build makes all its outputs before it writes any,
// writes them aside and then moves them in: sources that do not build leave the data as it was.
// Data of one's own is kept, whoever calls the pack: an output there that the pack did not write (by the digests it
// keeps beside the data, res/.sample-pack.json, or the one older packs kept in .cache) is left as it is, with the
// outputs made with it (the layouts' other form); the stand-in art is drawn for the layouts there. An output the
// record does not name is one's own too, the record missing or not: deleting it has the sample's again. A record
// that does not read stops the pack.
import { spawnSync } from "node:child_process";
import {
  closeSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync, zlibSync } from "fflate";
import { buildConfigByte } from "../amf3/Amf3Writer";
import { serverList, settingsFromEnv, type Settings } from "../devserver/settings";
import { writeSampleArt } from "./art";
import { builtLayouts, DamagedRecord, OLD_RECORD, OWN_RECORD, readRecord, recordText, SAMPLE_RECORD, sha256 } from "./packRecords.mjs";
import { writeSampleSounds } from "./sounds";

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, "..", "..");

export interface BuildOptions {
  /** Folder of the sources (default: this folder). */
  srcDir?: string;
  /** Folder that receives res/ and config.json (default: the repository root). */
  outDir?: string;
  /** Folder of the table descriptions (default: res/cfgtables of the repository). */
  descDir?: string;
  ifStale?: boolean;
  settings?: Settings;
  /** The sources are one's own: every output is written, ifStale or not, and none is recorded as the pack's. */
  own?: boolean;
}

export interface BuildResult {
  built: boolean;
  tables: string[];
  layouts: number;
  outputs: string[];
  /** Outputs of one's own left in place. */
  kept: string[];
  /** What the build read other than as written, for the operator (a byte-order mark left out). */
  notes: string[];
}

/** A source the walk found: its path, and why it cannot be read as a file (none when it can). */
export interface SourceFile {
  file: string;
  unreadable?: string;
}

/** Why a file system error keeps a source from being read, in a fault's words. */
function whyUnreadable(e: NodeJS.ErrnoException): string {
  switch (e.code) {
    case "ENOENT":
      return "a link to nothing";
    case "ELOOP":
      return "a link that leads back to itself";
    case "EISDIR":
      return "a folder, not a file";
    case "ENOTDIR":
      return "a file, not a folder";
    case "EACCES":
    case "EPERM":
      return "not readable (no permission)";
    default:
      return e.message;
  }
}

/**
 * The sources under dir (at any depth) whose names end with ext, sorted: the one walk of the pack's sources, for its
 * check and its build. Links are followed (a linked folder is walked as one of its own); an entry that cannot be read
 * as what it stands for comes with why: a link to nothing or to itself, a folder in a file's place, a link back to a
 * folder it is in, a folder that does not list.
 */
export function sourceFiles(dir: string, ext: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (folder: string, within: string[]) => {
    let entries: string[];
    try {
      entries = readdirSync(folder);
    } catch (e) {
      out.push({ file: folder, unreadable: whyUnreadable(e as NodeJS.ErrnoException) });
      return;
    }
    for (const name of entries) {
      const p = join(folder, name);
      let kind: "file" | "folder" | "other";
      try {
        const s = statSync(p);
        kind = s.isDirectory() ? "folder" : s.isFile() ? "file" : "other";
      } catch (e) {
        out.push({ file: p, unreadable: whyUnreadable(e as NodeJS.ErrnoException) });
        continue;
      }
      if (name.endsWith(ext)) {
        if (kind === "file") out.push({ file: p });
        else out.push({ file: p, unreadable: kind === "folder" ? "a folder, not a file" : "not a file" });
      } else if (kind === "folder") {
        const real = realpathSync(p);
        if (within.includes(real)) out.push({ file: p, unreadable: "a link back to a folder it is in" });
        else walk(p, [...within, real]);
      }
    }
  };
  if (existsSync(dir)) walk(dir, [realpathSync(dir)]);
  return out.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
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

/** Why the pack cannot read and replace what is at an output's place, or null (a file, or nothing there). */
function notAnOutput(file: string): string | null {
  try {
    const s = statSync(file);
    if (s.isDirectory()) return "a folder, not a file";
    if (!s.isFile()) return "not a file";
    closeSync(openSync(file, "r"));
    return null;
  } catch (e) {
    // nothing there, or a link to nothing: the output is written in its place
    return (e as NodeJS.ErrnoException).code === "ENOENT" ? null : whyUnreadable(e as NodeJS.ErrnoException);
  }
}

function writeOut(file: string, data: string | Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * A source file that does not read: not as a file ("unreadable", line 0), or not as JSON, with the line and column
 * (from 1) where reading stopped ("not-json").
 */
export class SourceError extends Error {
  readonly kind: "unreadable" | "not-json";
  constructor(
    readonly file: string,
    readonly line: number,
    readonly column: number,
    readonly reason: string,
  ) {
    super(line > 0 ? `${file} line ${line} column ${column}: ${reason}` : `${file}: ${reason}`);
    this.kind = line > 0 ? "not-json" : "unreadable";
  }

  /** Where in the file reading stopped, as a fault names it; empty for the whole file. */
  get where(): string {
    return this.line > 0 ? `line ${this.line} column ${this.column}` : "";
  }
}

/** The offset where a text stops being JSON: the first character no JSON text can hold there (its length when cut short). */
export function jsonBreak(text: string): number {
  const n = text.length;
  let i = 0;
  const space = () => {
    while (i < n && (text[i] === " " || text[i] === "\t" || text[i] === "\n" || text[i] === "\r")) i++;
  };
  const string = (): boolean => {
    for (i++; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return true;
      }
      if (c < 0x20) return false;
      if (c !== 0x5c) continue;
      i++;
      if (i < n && text[i] === "u") {
        for (let k = 0; k < 4; k++) if (!/[0-9a-fA-F]/.test(text[++i] ?? "")) return false;
      } else if (i >= n || !'"\\/bfnrt'.includes(text[i])) return false;
    }
    return false;
  };
  const scalar = (): boolean => {
    if (text[i] === '"') return string();
    for (const word of ["true", "false", "null"]) {
      if (text[i] !== word[0]) continue;
      for (const ch of word)
        if (text[i] === ch) i++;
        else return false;
      return true;
    }
    const digits = (): boolean => {
      const from = i;
      while (i < n && text[i] >= "0" && text[i] <= "9") i++;
      return i > from;
    };
    if (text[i] === "-") i++;
    if (text[i] === "0") i++;
    else if (!digits()) return false;
    if (text[i] === ".") {
      i++;
      if (!digits()) return false;
    }
    if (text[i] !== "e" && text[i] !== "E") return true;
    i++;
    if (text[i] === "+" || text[i] === "-") i++;
    return digits();
  };
  // closers of the open arrays and objects; what comes next: a value, an object's key, or what follows a value
  const open: string[] = [];
  let want: "value" | "key" | "after" = "value";
  for (;;) {
    space();
    if (want === "after") {
      if (open.length === 0) return i < n ? i : -1;
      const close = open[open.length - 1];
      if (text[i] === ",") want = close === "}" ? "key" : "value";
      else if (text[i] === close) open.pop();
      else return i;
      i++;
      continue;
    }
    if (i >= n) return n;
    if (want === "key") {
      if (text[i] !== '"' || !string()) return i;
      space();
      if (text[i] !== ":") return i;
      i++;
      want = "value";
      continue;
    }
    const c = text[i];
    if (c === "[" || c === "{") {
      const close = c === "[" ? "]" : "}";
      i++;
      space();
      if (text[i] === close) {
        i++;
        want = "after";
      } else {
        open.push(close);
        want = c === "[" ? "value" : "key";
      }
      continue;
    }
    if (!scalar()) return i;
    want = "after";
  }
}

/** The JSON of a text, or a SourceError naming the file and the line where the text stops being JSON. */
export function parseJson(text: string, file: string): unknown {
  // a byte-order mark is no JSON: named as what it is, not shown as an invisible character
  if (text.charCodeAt(0) === 0xfeff)
    throw new SourceError(file, 1, 1, "starts with a UTF-8 byte-order mark (EF BB BF): save it without one");
  try {
    return JSON.parse(text);
  } catch (e) {
    const message = (e as Error).message;
    // the parser tells the offset ("at position 12"), newer ones the line too; where it does not, the text is read for it
    const told = /at position (\d+)/.exec(message)?.[1];
    const found = told !== undefined ? Number(told) : jsonBreak(text);
    const at = found < 0 ? text.length : found;
    const before = text.slice(0, at);
    const line = before.split("\n").length;
    const reason = message
      .replace(/ at position \d+.*$/, "")
      .replace(/ \(line \d+ column \d+\)$/, "")
      // the older form quotes the text, whole or the part about the place: the fault names the place instead
      .replace(/, (?:"|\.\.\.)[\s\S]* is not valid JSON$/, "");
    throw new SourceError(file, line, at - before.lastIndexOf("\n"), reason);
  }
}

function readJsonFile(file: string): unknown {
  return parseJson(readSource(file).toString("utf8"), file);
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** A table's rows: an array of records. */
export const isRows = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((r) => r !== null && typeof r === "object" && !Array.isArray(r));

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

/** The table files of the sources by name; a misplaced or unreadable one is an error naming it. */
function tableSources(srcDir: string): Map<string, string> {
  const { tables, misplaced } = tableFiles(join(srcDir, "tables"));
  const rel = (f: string) => relative(srcDir, f).split(sep).join("/");
  if (misplaced.length > 0) throw new Error(`${rel(misplaced[0].file)}: ${MISPLACED_TABLE}`);
  const out = new Map<string, string>();
  for (const { file, unreadable } of tables) {
    if (unreadable !== undefined) throw new SourceError(file, 0, 0, unreadable);
    out.set(basename(file, ".json"), file);
  }
  return out;
}

/** Every described table by data-set name: its sample rows, or none; a sample without a description is an error. */
function readTables(srcDir: string, descDir: string): Record<string, Record<string, unknown>[]> {
  const dic: Record<string, Record<string, unknown>[]> = {};
  for (const desc of filesUnder(descDir, ".json")) dic[`${desc.slice(desc.lastIndexOf(sep) + 1, -".json".length)}CfgInfo`] = [];
  for (const [name, file] of tableSources(srcDir)) {
    if (!existsSync(join(descDir, `${name}.json`))) throw new Error(`tables/${name}.json: no table ${name} in ${descDir}`);
    const rows = readJsonFile(file);
    if (!isRows(rows)) throw new Error(`tables/${name}.json must hold an array of records`);
    dic[`${name}CfgInfo`] = rows;
  }
  return dic;
}

/**
 * The rows of the source table tables/<name>.json that are records (none when it is missing or holds no array; a
 * row that is no record is the check's fault).
 */
export function readTable(srcDir: string, name: string): Record<string, unknown>[] {
  const file = join(srcDir, "tables", `${name}.json`);
  const rows = present(file) ? readJsonFile(file) : [];
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** A layout: a record with a type, its properties (if any) a record, its children (if any) a list of layouts. */
export const isLayout = (v: unknown): boolean =>
  isRecord(v) &&
  typeof v.type === "string" &&
  (v.props === undefined || isRecord(v.props)) &&
  (v.child === undefined || (Array.isArray(v.child) && v.child.every(isLayout)));

/**
 * The layout sources under srcDir/layouts, by layout path ("Common/GM"). A file that does not read is an error, or
 * left out with `skipUnreadable`, as is one that holds no layout (the pack's check lists them and checks the others).
 */
export function readLayouts(srcDir: string, skipUnreadable = false): Record<string, unknown> {
  const root = join(srcDir, "layouts");
  const map: Record<string, unknown> = {};
  for (const { file, unreadable } of sourceFiles(root, ".json")) {
    let layout: unknown;
    try {
      if (unreadable !== undefined) throw new SourceError(file, 0, 0, unreadable);
      layout = readJsonFile(file);
    } catch (e) {
      if (!(skipUnreadable && e instanceof SourceError)) throw e;
      continue;
    }
    if (skipUnreadable && !isLayout(layout)) continue;
    map[relative(root, file).split(sep).join("/").slice(0, -".json".length)] = layout;
  }
  return map;
}

/** What the word list starts with when saved as "UTF-8 with BOM": a mark, no word. */
const BYTE_ORDER_MARK = "\ufeff";

/** The words of words.txt joined by "|" (notes and empty lines left out), and whether it began with a byte-order mark. */
function readWords(srcDir: string): { words: string; marked: boolean } {
  const file = join(srcDir, "words.txt");
  if (!present(file)) return { words: "", marked: false };
  let text = readSource(file).toString("utf8");
  // read without it: else the mark would be the start of line 1, a note taken for a word
  const marked = text.startsWith(BYTE_ORDER_MARK);
  if (marked) text = text.slice(BYTE_ORDER_MARK.length);
  const words = text
    .split(/\r?\n/)
    .filter((l) => l !== "" && !l.startsWith("#"))
    .join("|");
  return { words, marked };
}

/** The client configuration file for the given settings: the account service and the server list of the stand-in. */
export function clientConfig(settings: Settings): string {
  const http = `${settings.host}:${settings.httpPort}`;
  const config = {
    httpApiRoot: `http://${http}`,
    loginHostInfo: serverList(settings, `${settings.host}:${settings.loginPort}`),
    // the stand-in answers the start and event reports and the client log on its HTTP port
    reportTestUrl: `http://${http}`,
    clientLogHost: http,
    clientLogScheme: "http",
  };
  return JSON.stringify(config, null, 2) + "\n";
}

const digest = (file: string) => sha256(readFileSync(file));

// the records of what the pack wrote (packRecords.mjs, which the release reads too)
export { SAMPLE_RECORD as RECORD, OWN_RECORD };

export function buildDataPack(opts: BuildOptions = {}): BuildResult {
  const srcDir = opts.srcDir ?? here;
  const outDir = opts.outDir ?? repo;
  const descDir = opts.descDir ?? join(repo, "res", "cfgtables");
  const settings = opts.settings ?? settingsFromEnv();
  const out = {
    config: join(outDir, "res", "cfg", "config.byte"),
    uiJson: join(outDir, "res", "ui.json"),
    uiDat: join(outDir, "res", "ui.dat"),
    groups: join(outDir, "res", "OtherData", "config.json"),
    words: join(outDir, "res", "OtherData", "FilterRes", "Default.txt"),
  };
  const recordFile = join(outDir, SAMPLE_RECORD);
  const clientFile = join(outDir, "config.json");
  // an output the pack cannot read (to tell whose it is) or replace stops it before anything is read or written
  for (const f of [...Object.values(out), clientFile, recordFile, join(outDir, OWN_RECORD)]) {
    const why = notAnOutput(f);
    if (why !== null)
      throw new Error(`${relative(outDir, f).split(sep).join("/")}: ${why}, in the place of an output of the pack: move it away`);
  }
  // a record that does not read tells nothing: the pack stops rather than guess (or write over it)
  const recordAt = (file: string) => {
    try {
      return readRecord(outDir, file);
    } catch (e) {
      if (!(e instanceof DamagedRecord)) throw e;
      throw new Error(
        `${e.message}: the pack cannot tell its outputs from one's own; delete it to keep them all as one's own (then delete a file to have the sample's again)`,
      );
    }
  };
  const found = recordAt(SAMPLE_RECORD);
  const key = (f: string) => relative(outDir, f).split(sep).join("/");
  const record = found ?? recordAt(OLD_RECORD) ?? {};
  // one's own: there, and not what the pack wrote last (a file the record does not name among them)
  const own = (f: string) => existsSync(f) && record[key(f)] !== digest(f);
  const kept = new Set(opts.own ? [] : Object.values(out).filter(own));
  // the layout data comes in two forms of one content: one of one's own keeps both
  if (kept.has(out.uiJson) || kept.has(out.uiDat)) kept.add(out.uiJson).add(out.uiDat);
  // the layouts' other form, when gone, is not written either; it is not named among the files kept
  const keptList = [...kept].filter((f) => existsSync(f));

  const layouts = readLayouts(srcDir);
  const inputs = [
    ...tableSources(srcDir).values(),
    ...filesUnder(join(srcDir, "layouts"), ".json"),
    join(srcDir, "resgroups.json"),
    join(srcDir, "words.txt"),
    fileURLToPath(import.meta.url),
    join(repo, "tools", "amf3", "Amf3Writer.ts"),
  ].filter((f) => existsSync(f));
  const outputs = Object.values(out).filter((f) => !kept.has(f));
  // one's own sources are built whole: the sample's outputs there may well be newer than they are
  const fresh =
    opts.ifStale === true &&
    !opts.own &&
    outputs.every((f) => existsSync(f)) &&
    Math.min(...outputs.map((f) => statSync(f).mtimeMs)) > Math.max(...inputs.map((f) => statSync(f).mtimeMs));

  // every output is made before any is written: sources that do not build leave the data as it was
  const tables = fresh || kept.has(out.config) ? {} : readTables(srcDir, descDir);
  const made = new Map<string, string | Uint8Array>();
  const notes: string[] = [];
  if (!fresh) {
    const uiText = JSON.stringify(layouts);
    made.set(out.config, buildConfigByte(tables));
    made.set(out.uiJson, uiText);
    made.set(out.uiDat, zlibSync(new TextEncoder().encode(uiText)));
    made.set(out.groups, JSON.stringify(readJsonFile(join(srcDir, "resgroups.json")), null, 2) + "\n");
    const words = readWords(srcDir);
    made.set(out.words, words.words);
    if (words.marked) notes.push("words.txt starts with a byte-order mark: read without it");
    for (const f of kept) made.delete(f);
  }

  // the stand-ins follow the layouts the client reads, one's own where they are kept: those the release ships
  const there = kept.has(out.uiJson) ? builtLayouts(outDir, { zlibSync, unzlibSync }) : null;
  const shown = there ? (JSON.parse(there.json) as Record<string, unknown>) : layouts;
  writeSampleArt(outDir, shown);
  writeSampleSounds(outDir, srcDir);
  const client = clientConfig(settings);
  const clientChanged = !existsSync(clientFile) || readFileSync(clientFile, "utf8") !== client;
  if (clientChanged) writeOut(clientFile, client);
  if (fresh) {
    if (!found) writeOut(recordFile, recordText(record));
    return { built: false, tables: [], layouts: 0, outputs: clientChanged ? [clientFile] : [], kept: keptList, notes };
  }

  for (const [f, data] of made) {
    if (opts.own) delete record[key(f)];
    else record[key(f)] = sha256(data);
  }
  const files = new Map(made).set(recordFile, recordText(record));
  // one's own outputs are recorded apart, so the release can tell which form of the layouts was changed since
  if (opts.own) files.set(join(outDir, OWN_RECORD), recordText(Object.fromEntries([...made].map(([f, d]) => [key(f), sha256(d)]))));
  writeAll(outDir, files);
  return {
    built: true,
    tables: Object.keys(tables).filter((k) => tables[k].length > 0),
    layouts: Object.keys(layouts).length,
    outputs: [...outputs, ...(clientChanged ? [clientFile] : [])],
    kept: keptList,
    notes,
  };
}

/** Writes the files aside (in a folder beside the data), then moves each into place: a write that fails changes none. */
function writeAll(outDir: string, files: Map<string, string | Uint8Array>): void {
  mkdirSync(join(outDir, "res"), { recursive: true });
  const aside = mkdtempSync(join(outDir, "res", ".pack-"));
  try {
    const written = [...files].map(([file, data], i): [string, string] => {
      writeFileSync(join(aside, String(i)), data);
      return [join(aside, String(i)), file];
    });
    for (const [from, to] of written) {
      mkdirSync(dirname(to), { recursive: true });
      renameSync(from, to);
    }
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
}

/** A command line that a pack tool refuses, with what is wrong with it. */
export class UsageError extends Error {}

/**
 * The sources a pack tool's command line names: the folder of `--src folder` (resolved from the working folder),
 * else null for the sample; `flags` are the other arguments the tool takes. A missing value, a folder that is not
 * there or holds no tables/ nor layouts/ sources, and an argument of no use are refused.
 */
export function sourceArg(args: string[], flags: string[] = []): string | null {
  let named: string | null = null;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === "--src") {
      named = args[++i] ?? "";
      if (named === "" || named.startsWith("--")) throw new UsageError("--src wants the folder of the sources");
    } else if (!flags.includes(args[i])) throw new UsageError(`unknown argument ${args[i]}`);
  }
  if (named === null) return null;
  const dir = resolve(named);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new UsageError(`--src ${named}: no such folder`);
  if (sourceFiles(join(dir, "tables"), ".json").length === 0 && sourceFiles(join(dir, "layouts"), ".json").length === 0) {
    throw new UsageError(`--src ${named}: no tables/*.json nor layouts/*.json in it`);
  }
  return dir;
}

const USAGE = "usage: node tools/run/tsrun.mjs tools/datapack/build.ts [--if-stale] [--src folder]";

/** Builds the sample pack, or with `--src` one's own sources once they check clean, into outDir (replaceable for tests). */
export function main(args: string[] = [], outDir: string = repo): number {
  let srcDir: string | null;
  try {
    srcDir = sourceArg(args, ["--if-stale"]);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    console.error(`[datapack] ${e.message}\n${USAGE}`);
    return 2;
  }
  try {
    if (srcDir !== null) {
      // the pack's check in a process of its own (it reads the sources through this module's readers)
      const check = spawnSync(process.execPath, [join(repo, "tools", "run", "tsrun.mjs"), join(here, "check.ts"), "--src", srcDir], {
        encoding: "utf8",
      });
      if (check.stdout) console.log(check.stdout.trimEnd());
      if (check.stderr) console.error(check.stderr.trimEnd());
      if (check.status !== 0) {
        console.error(`[datapack] the check of ${srcDir} failed: nothing built`);
        return 1;
      }
    }
    const r = buildDataPack({ outDir, ifStale: args.includes("--if-stale"), ...(srcDir !== null && { srcDir, own: true }) });
    for (const note of r.notes) console.log(`[datapack] ${note}`);
    if (r.kept.length > 0) {
      const names = r.kept.map((f) => relative(outDir, f).split(sep).join("/")).join(", ");
      console.log(`[datapack] kept data of one's own: ${names} (delete a file to have the sample's again)`);
    }
    if (r.built)
      console.log(`[datapack] built ${r.tables.length} tables and ${r.layouts} layouts${srcDir !== null ? ` of ${srcDir}` : ""}`);
    else console.log("[datapack] up to date");
    return 0;
  } catch (e) {
    console.error(`[datapack] ${(e as Error).message}`);
    return 1;
  }
}
