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
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync, zlibSync } from "fflate";
import { buildConfigByte } from "../amf3/Amf3Writer";
import { serverList, settingsFromEnv, type Settings } from "../devserver/settings";
import { writeSampleArt } from "./art";
import { DamagedRecord, OLD_RECORD, OWN_RECORD, readRecord, recordText, SAMPLE_RECORD, sha256 } from "./packRecords.mjs";
import { sourceFiles, whyUnreadable } from "./sources.mjs";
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
}

// the walk the view generator shares
export { sourceFiles, type SourceFile } from "./sources.mjs";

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

/** The JSON of a text, or a SourceError naming the file and the line where the text stops being JSON. */
export function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    const message = (e as Error).message;
    // the parser tells the offset ("at position 12"), newer ones the line too; a text cut short ends at its end
    const at = Number(/at position (\d+)/.exec(message)?.[1] ?? text.length);
    const before = text.slice(0, at);
    const line = before.split("\n").length;
    const reason = message.replace(/ at position \d+.*$/, "").replace(/ \(line \d+ column \d+\)$/, "");
    throw new SourceError(file, line, at - before.lastIndexOf("\n"), reason);
  }
}

function readJsonFile(file: string): unknown {
  return parseJson(readSource(file).toString("utf8"), file);
}

/** A table's rows: an array of records. */
export const isRows = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((r) => r !== null && typeof r === "object" && !Array.isArray(r));

/** Every described table by data-set name: its sample rows, or none; a sample without a description is an error. */
function readTables(srcDir: string, descDir: string): Record<string, Record<string, unknown>[]> {
  const dic: Record<string, Record<string, unknown>[]> = {};
  for (const desc of filesUnder(descDir, ".json")) dic[`${desc.slice(desc.lastIndexOf(sep) + 1, -".json".length)}CfgInfo`] = [];
  for (const file of filesUnder(join(srcDir, "tables"), ".json")) {
    const name = file.slice(file.lastIndexOf(sep) + 1, -".json".length);
    if (!existsSync(join(descDir, `${name}.json`))) throw new Error(`tables/${name}.json: no table ${name} in ${descDir}`);
    const rows = readJsonFile(file);
    if (!isRows(rows)) throw new Error(`tables/${name}.json must hold an array of records`);
    dic[`${name}CfgInfo`] = rows;
  }
  return dic;
}

/** The rows of the source table tables/<name>.json (none when it is missing or holds no array). */
export function readTable(srcDir: string, name: string): Record<string, unknown>[] {
  const file = join(srcDir, "tables", `${name}.json`);
  const rows = present(file) ? readJsonFile(file) : [];
  return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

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

function readWords(srcDir: string): string {
  const file = join(srcDir, "words.txt");
  if (!present(file)) return "";
  return readSource(file)
    .toString("utf8")
    .split(/\r?\n/)
    .filter((l) => l !== "" && !l.startsWith("#"))
    .join("|");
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

  const clientFile = join(outDir, "config.json");
  const layouts = readLayouts(srcDir);
  const inputs = [
    ...filesUnder(join(srcDir, "tables"), ".json"),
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
  if (!fresh) {
    const uiText = JSON.stringify(layouts);
    made.set(out.config, buildConfigByte(tables));
    made.set(out.uiJson, uiText);
    made.set(out.uiDat, zlibSync(new TextEncoder().encode(uiText)));
    made.set(out.groups, JSON.stringify(readJsonFile(join(srcDir, "resgroups.json")), null, 2) + "\n");
    made.set(out.words, readWords(srcDir));
    for (const f of kept) made.delete(f);
  }

  // the stand-ins follow the layouts the client reads: one's own where they are kept
  const shown = kept.has(out.uiJson) ? layoutsThere(out.uiJson, out.uiDat) : layouts;
  if (shown) writeSampleArt(outDir, shown);
  writeSampleSounds(outDir, srcDir);
  const client = clientConfig(settings);
  const clientChanged = !existsSync(clientFile) || readFileSync(clientFile, "utf8") !== client;
  if (clientChanged) writeOut(clientFile, client);
  if (fresh) {
    if (!found) writeOut(recordFile, recordText(record));
    return { built: false, tables: [], layouts: 0, outputs: clientChanged ? [clientFile] : [], kept: keptList };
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
  };
}

/** The layouts of the layout data there (the text, else the zlib of it); null when neither reads as layouts. */
function layoutsThere(jsonFile: string, datFile: string): Record<string, unknown> | null {
  for (const [file, text] of [
    [jsonFile, (b: Uint8Array) => new TextDecoder().decode(b)],
    [datFile, (b: Uint8Array) => new TextDecoder().decode(unzlibSync(b))],
  ] as const) {
    try {
      const data = JSON.parse(text(readFileSync(file))) as unknown;
      if (data !== null && typeof data === "object" && !Array.isArray(data)) return data as Record<string, unknown>;
    } catch {
      // not there, or not layouts: the other form, else none
    }
  }
  return null;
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
