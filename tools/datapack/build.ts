// Builds the sample data pack from the readable sources of this folder:
//   tables/<T>.json  -> res/cfg/config.byte (zlib of one AMF3 dictionary "<T>CfgInfo" -> records)
//   layouts/**.json  -> res/ui.json and res/ui.dat (zlib of the same JSON)
//   resgroups.json   -> res/OtherData/config.json;  words.txt -> res/OtherData/FilterRes/Default.txt
//   settings         -> config.json (the client configuration: "httpApiRoot", "loginHostInfo", "reportTestUrl" and
//                       "clientLogHost"/"clientLogScheme" point at the local server)
//   layouts' skins and the code's pictures -> res/atlas/**, res/Unpack/** (labelled stand-in pictures, see art.ts)
//   the heroes' voices -> res/OtherData/Sounds*/ (silent stand-ins, see sounds.ts)
// `--if-stale` skips the pack when what decides it (the sources' listing and bytes, the table descriptions, the pack's
// code) hashes as at its last build and every output is as that build wrote it (config.json is always checked).
// `--src folder` builds from one's own sources in the sample's form instead, always whole, once the pack's check
// finds no fault in them; what it writes is one's own data. Every build makes all its outputs before it writes any,
// writes them aside and then moves them in, the record last: sources that do not build leave the data as it was, and
// a build killed while it moves them in leaves its scratch (res/.pack-*), which the next removes, and outputs the
// record may not name, which the next knows as the pack's by the history of what the sample's builds wrote
// (res/.sample-pack-history.json, written before anything moves) and builds again.
// Data of one's own is kept, whoever calls the pack: an output there that the pack did not write (by the digests it
// keeps beside the data, res/.sample-pack.json and its history, or the one older packs kept in .cache) is left as it
// is, with the outputs made with it (the layouts' other form); the stand-in art is drawn for the layouts there. An
// output whose bytes neither names is one's own too, the record missing or not: deleting it has the sample's again.
// A record that does not read stops the pack.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync, zlibSync } from "fflate";
import { buildConfigByte } from "../amf3/Amf3Writer";
import { serverList, settingsFromEnv, type Settings } from "../devserver/settings";
import { endingWithParent } from "../run/endWithParent.mjs";
import { moduleClosure } from "../run/imports.mjs";
import { rowStandIns, writeSampleArt } from "./art";
import { newArt } from "./newArt";
import type { Rec } from "./placement";
import {
  builtLayouts,
  DamagedRecord,
  moveInAsOne,
  nextHistory,
  OLD_RECORD,
  OWN_RECORD,
  readHistory,
  readRecord,
  recordText,
  removeScratch,
  SAMPLE_RECORD,
  sha256,
} from "./packRecords.mjs";
import { writeSampleSounds } from "./sounds";
import {
  filesUnder,
  MISPLACED_TABLE,
  present,
  readSource,
  SourceError,
  sourceFiles,
  sourceText,
  tableFiles,
  whyUnreadable,
} from "./sources";
import { readDescription, readJsonSource, rowsAsWritten } from "./sourceJson";
import { textLines, wordFault } from "./texts";

// the readers of the sources, for the pack's check and tools that read them as the build does
export {
  filesUnder,
  MISPLACED_TABLE,
  present,
  readSource,
  SOURCE_LIMIT,
  SourceError,
  sourceFiles,
  tableFiles,
  type SourceFile,
} from "./sources";
export { jsonBreak } from "../json/readJson.mjs";
export { parseJson } from "./sourceJson";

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

function readJsonFile(file: string): unknown {
  return readJsonSource(file);
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** A table's rows: an array of records. */
export const isRows = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((r) => r !== null && typeof r === "object" && !Array.isArray(r));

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

/** The text columns of a table by its description (none without one): a number there is kept as written. */
export function textColumns(descDir: string, name: string): Set<string> {
  const desc = readDescription(join(descDir, `${name}.json`))?.value as { columns: { field: string; kind: string }[] } | undefined;
  if (desc === undefined) return new Set();
  return new Set(desc.columns.filter((c) => c.kind === "text").map((c) => c.field));
}

/** Every described table by data-set name: its sample rows, or none; a sample without a description is an error. */
function readTables(srcDir: string, descDir: string): Record<string, Record<string, unknown>[]> {
  const dic: Record<string, Record<string, unknown>[]> = {};
  for (const desc of filesUnder(descDir, ".json")) dic[`${desc.slice(desc.lastIndexOf(sep) + 1, -".json".length)}CfgInfo`] = [];
  for (const [name, file] of tableSources(srcDir)) {
    if (!existsSync(join(descDir, `${name}.json`))) throw new Error(`tables/${name}.json: no table ${name} in ${descDir}`);
    const rows = rowsAsWritten(file, textColumns(descDir, name));
    if (!isRows(rows)) throw new Error(`tables/${name}.json must hold an array of records`);
    dic[`${name}CfgInfo`] = rows;
  }
  return dic;
}

/**
 * The rows of the source table tables/<name>.json (none when it is missing or holds no array); a row that is no
 * record is the check's fault, read here as an empty record in its place, so that every row keeps its index.
 */
export function readTable(srcDir: string, name: string): Record<string, unknown>[] {
  const file = join(srcDir, "tables", `${name}.json`);
  const rows = present(file) ? rowsAsWritten(file, textColumns(join(repo, "res", "cfgtables"), name)) : [];
  return Array.isArray(rows) ? rows.map((r: unknown) => (isRecord(r) ? r : {})) : [];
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
function readWords(srcDir: string): { words: string; marked: boolean; missing?: boolean } {
  const file = join(srcDir, "words.txt");
  if (!present(file)) return { words: "", marked: false, missing: true };
  let text = sourceText(readSource(file), file);
  // read without it: else the mark would be the start of line 1, a note taken for a word
  const marked = text.startsWith(BYTE_ORDER_MARK);
  if (marked) text = text.slice(BYTE_ORDER_MARK.length);
  // the check names a line that is no word; what is built is each word as written
  const words = textLines(text)
    .filter((l) => l !== "" && !l.startsWith("#") && wordFault(l) === null)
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

/** A file's digest, or what is there instead ("missing", or why it does not read). */
function contentOf(file: string): string {
  try {
    return digest(file);
  } catch (e) {
    return (e as NodeJS.ErrnoException).code ?? "unreadable";
  }
}

/**
 * The record's entry of the build that wrote it (no file has the name): the digest of its sources bound to the
 * digest of each output it wrote, as one unit. --if-stale builds again unless it holds for the sources and outputs
 * there: a build of other code that rewrote the outputs' entries and left this one (an older checkout's) breaks it.
 */
const SOURCES_KEY = "(sources)";

/** The unit a build's record keeps: its sources' digest and the outputs it wrote, each with its digest as recorded. */
function builtUnit(sources: string, written: [string, string | undefined][]): string {
  const h = createHash("sha256").update(sources);
  for (const [f, d] of [...written].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
    h.update("\0")
      .update(f)
      .update("\0")
      .update(d ?? "none");
  return h.digest("hex");
}

/**
 * The digest of everything that decides the pack's outputs: the listing and the bytes of the sources (tables,
 * layouts, groups, words; one deleted or added changes it), the table descriptions, and the pack's own code.
 */
function sourcesDigest(srcDir: string, descDir: string): string {
  const named: [string, string][] = [
    ...[...tableSources(srcDir).values(), ...filesUnder(join(srcDir, "layouts"), ".json")].map((f): [string, string] => [
      `source ${relative(srcDir, f)}`,
      f,
    ]),
    ["source resgroups.json", join(srcDir, "resgroups.json")],
    ["source words.txt", join(srcDir, "words.txt")],
    ...filesUnder(descDir, ".json").map((f): [string, string] => [`description ${relative(descDir, f)}`, f]),
    // the pack's code: every module the build reaches through its imports, whatever it is used for
    ...moduleClosure(join(here, "build.ts")).map((f): [string, string] => [`code ${relative(repo, f)}`, f]),
  ];
  const h = createHash("sha256");
  for (const [name, file] of named.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)))
    h.update(name).update("\0").update(contentOf(file)).update("\0");
  return h.digest("hex");
}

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
  // a build killed left its scratch: the next removes it
  removeScratch(outDir);
  const history = readHistory(outDir);
  // one's own: there, and bytes the sample's builds never wrote (neither the last one, as the record says, nor one
  // before it, as the history does: a build killed before its record moved in wrote outputs the record does not name)
  const own = (f: string) => existsSync(f) && record[key(f)] !== digest(f) && !(history[key(f)] ?? []).includes(digest(f));
  const kept = new Set(opts.own ? [] : Object.values(out).filter(own));
  // the layout data comes in two forms of one content: one of one's own keeps both
  if (kept.has(out.uiJson) || kept.has(out.uiDat)) kept.add(out.uiJson).add(out.uiDat);
  // the layouts' other form, when gone, is not written either; it is not named among the files kept
  const keptList = [...kept].filter((f) => existsSync(f));

  const layouts = readLayouts(srcDir);
  const outputs = Object.values(out).filter((f) => !kept.has(f));
  const sources = sourcesDigest(srcDir, descDir);
  // fresh when what decides the outputs hashes as at the last build and each output is as that build wrote it; one's
  // own sources are built whole: the sample's outputs there may well be newer than they are
  const fresh =
    opts.ifStale === true &&
    !opts.own &&
    record[SOURCES_KEY] ===
      builtUnit(
        sources,
        outputs.map((f) => [key(f), record[key(f)]]),
      ) &&
    outputs.every((f) => existsSync(f) && record[key(f)] === digest(f));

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
    if (words.missing) notes.push("no words.txt: the word list built is empty, no word is banned");
    for (const f of kept) made.delete(f);
  }

  // the stand-ins follow the layouts the client reads, one's own where they are kept: those the release ships
  const there = kept.has(out.uiJson) ? builtLayouts(outDir, { zlibSync, unzlibSync }) : null;
  const shown = there ? (JSON.parse(there.json) as Record<string, unknown>) : layouts;
  // one's own rows name pictures of their own (a new item's icon): each is drawn as the sample's are
  const rows = opts.own ? (table: string) => readTable(srcDir, table) : undefined;
  const fromRows = rows ? rowStandIns(outDir, rows) : [];
  writeSampleArt(outDir, shown, rows);
  if (rows)
    notes.push(`drew ${fromRows.length} stand-in picture(s) for names the pack's rows give and the sample's do not${listed(fromRows)}`);
  if (opts.own && !there)
    for (const a of newArt(layouts as Record<string, Rec>, readLayouts(here, true), join(outDir, "res")))
      notes.push(`new art, drawn as a labelled stand-in: ${a.path}, named in ${a.file} ${a.where}`);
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
  if (opts.own) delete record[SOURCES_KEY];
  else
    record[SOURCES_KEY] = builtUnit(
      sources,
      [...made.keys()].map((f) => [key(f), record[key(f)]]),
    );
  const digests = Object.fromEntries([...made].map(([f, d]) => [key(f), sha256(d)]));
  const files = new Map(made).set(recordFile, recordText(record));
  // one's own outputs are recorded apart, so the release can tell which form of the layouts was changed since
  if (opts.own) files.set(join(outDir, OWN_RECORD), recordText(digests));
  moveInAsOne(outDir, files, nextHistory(history, opts.own ? { own: digests } : { sample: digests }));
  return {
    built: true,
    tables: Object.keys(tables).filter((k) => tables[k].length > 0),
    layouts: Object.keys(layouts).length,
    outputs: [...outputs, ...(clientChanged ? [clientFile] : [])],
    kept: keptList,
    notes,
  };
}

/** The first few of a list of files, after a colon, and how many more. */
function listed(files: string[], few = 5): string {
  if (files.length === 0) return "";
  const more = files.length > few ? `, and ${files.length - few} more` : "";
  return `: ${files.slice(0, few).join(", ")}${more}`;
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
      // the pack's check in a process of its own (it reads the sources through this module's readers), which ends
      // with the build however the build ends
      const { execArgv, env } = endingWithParent();
      const tsrun = join(repo, "tools", "run", "tsrun.mjs");
      const check = spawnSync(process.execPath, [...execArgv, tsrun, join(here, "check.ts"), "--src", srcDir], { encoding: "utf8", env });
      if (check.stdout) console.log(check.stdout.trimEnd());
      if (check.stderr) console.error(check.stderr.trimEnd());
      if (check.status !== 0) {
        console.error(`[datapack] the check of ${srcDir} failed: nothing built`);
        return 1;
      }
    }
    if (srcDir !== null && args.includes("--if-stale"))
      console.log("[datapack] --if-stale does not apply to --src: one's own sources are built whole each time");
    const r = buildDataPack({ outDir, ifStale: args.includes("--if-stale"), ...(srcDir !== null && { srcDir, own: true }) });
    for (const note of r.notes) console.log(`[datapack] ${note}`);
    const named = (files: string[]) => new Set(files.map((f) => relative(outDir, f).split(sep).join("/")));
    if (r.kept.length > 0)
      console.log(`[datapack] kept data of one's own: ${[...named(r.kept)].join(", ")} (delete a file to have the sample's again)`);
    if (r.built) {
      // what was written, by name: a kept output is none of it
      const made = named(r.outputs);
      const parts = [
        made.has("res/cfg/config.byte") && `${r.tables.length} tables`,
        made.has("res/ui.json") && `${r.layouts} layouts`,
        made.has("res/OtherData/config.json") && "the resource groups",
        made.has("res/OtherData/FilterRes/Default.txt") && "the word list",
      ].filter((p): p is string => typeof p === "string");
      const from = srcDir !== null ? ` of ${srcDir}` : " of the sample";
      console.log(
        parts.length > 0
          ? `[datapack] built ${parts.join(", ")}${from}`
          : `[datapack] built none of the data${from}: all of it is one's own`,
      );
    } else console.log("[datapack] up to date");
    return 0;
  } catch (e) {
    console.error(`[datapack] ${(e as Error).message}`);
    return 1;
  }
}
