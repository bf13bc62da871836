// Checks a data pack's sources (tables/, layouts/, resgroups.json, words.txt) for what a player could not use: files
// that do not read, layouts or nodes the code builds that are missing, cells that do not fit their list, texts drawn
// over each other, item ids that name nothing, and the like. Each check answers its faults.
// node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]   (default: the sample sources of this folder)
import { existsSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import {
  isLayout,
  MISPLACED_TABLE,
  readLayouts,
  parseJson,
  present,
  readSource,
  sourceArg,
  sourceFiles,
  SourceError,
  tableFiles,
  UsageError,
} from "./build";
import { prepare } from "../run/ensure.mjs";
import { LOGIN_GROUPS } from "../release/build.mjs";
import { outsideRes, parsedOnce, readJsonSource, sourceText, textFault, textLines, wordFault } from "./sources";
import { eachNode, type Rec } from "./placement";
import { layoutStandIns } from "./art";
import { checkLayouts } from "./checkLayouts";
import { checkOverlaps } from "./checkOverlaps";
import { screenChecks } from "./checkScreens";
import { tableChecks } from "./checkTables";

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, "..", "..");
const descriptions = join(repo, "res", "cfgtables");

/** One fault a check found. */
export interface PackFault {
  /** The check's name, e.g. "cells-fit". */
  kind: string;
  /** The layout or table the fault is in, as a path under the sources ("layouts/Bag/Bag.json"). */
  file: string;
  /** The node path, row or line inside it; empty for the whole file. */
  where: string;
  what: string;
}

export type PackCheck = (srcDir: string) => PackFault[] | Promise<PackFault[]>;
/** A check with the name its faults give when it stops. */
export type NamedCheck = [name: string, check: PackCheck];

/**
 * Every source reads as the build reads it: the tables, layouts and resource groups as JSON (table T an array at
 * tables/T.json that a description in res/cfgtables names, a layout a record with a type, the groups an object), the
 * words as UTF-8 text. A .json file in a folder below tables/ is no table: a fault of its own.
 */
export function checkSources(srcDir: string, descDir: string = descriptions): PackFault[] {
  const out: PackFault[] = [];
  const fault = (kind: string, file: string, where: string, what: string) => out.push({ kind, file, where, what });
  const rel = (f: string) => relative(srcDir, f).split(sep).join("/");
  /** A source's bytes, or null with its fault listed. */
  const bytes = (file: string): Buffer | null => {
    try {
      return readSource(file);
    } catch (e) {
      if (!(e instanceof SourceError)) throw e;
      fault(e.kind, rel(file), e.where, e.reason);
      return null;
    }
  };
  const read = (file: string, unreadable?: string): { value: unknown } | null => {
    if (unreadable !== undefined) {
      fault("unreadable", rel(file), "", unreadable);
      return null;
    }
    const b = bytes(file);
    if (b === null) return null;
    try {
      return { value: parseJson(sourceText(b, file), file) };
    } catch (e) {
      if (!(e instanceof SourceError)) throw e;
      fault(e.kind, rel(file), e.where, e.reason);
      return null;
    }
  };
  const tables = tableFiles(join(srcDir, "tables"));
  for (const { file, unreadable } of tables.tables) {
    const name = basename(file, ".json");
    if (unreadable === undefined && !existsSync(join(descDir, `${name}.json`)))
      fault("undescribed-table", rel(file), "", `no description res/cfgtables/${name}.json names the table ${name}`);
    const rows = read(file, unreadable);
    // a row that is no record is the rows check's, named by its index
    if (rows && !Array.isArray(rows.value)) fault("table-rows", rel(file), "", "holds no array of rows");
  }
  for (const { file } of tables.misplaced) fault("misplaced-table", rel(file), "", MISPLACED_TABLE);
  // a layout is named by its path: as the client looks it up and as a disk that ignores case keeps it
  const byCase = new Map<string, string>();
  for (const { file, unreadable } of sourceFiles(join(srcDir, "layouts"), ".json")) {
    const name = relative(join(srcDir, "layouts"), file).split(sep).join("/").slice(0, -".json".length);
    if (name.split("/").some((part) => part === "." || part === ".."))
      fault("layout-name", rel(file), "", `the layout name ${JSON.stringify(name)} has a . or .. part: no view is named so`);
    const same = byCase.get(name.toLowerCase());
    if (same !== undefined)
      fault("layout-name", rel(file), "", `differs from layouts/${same}.json only by case: a disk that ignores case keeps one of them`);
    else byCase.set(name.toLowerCase(), name);
    const layout = read(file, unreadable);
    if (layout && !isLayout(layout.value))
      fault("layout", rel(file), "", "holds no layout (a record with a type, its children records with a type too)");
    else if (layout)
      eachNode(layout.value as Rec, (n, where) => {
        for (const [k, v] of Object.entries(n.props ?? {})) {
          const why = typeof v === "string" && v !== "" && NAMES_FILE(k, v) ? outsideRes(v) : null;
          if (why !== null) fault("path", rel(file), `${where} ${k}`, `${JSON.stringify(v)} ${why}`);
          // every text a node is given, its words and prompts and whatever else it shows
          for (const text of textsIn(v)) {
            const odd = textFault(text);
            if (odd !== null) fault("text", rel(file), `${where} ${k}`, `${JSON.stringify(text)} ${odd}`);
          }
        }
      });
  }
  const groups = join(srcDir, "resgroups.json");
  if (!present(groups)) fault("resgroups", "resgroups.json", "", "missing: res/OtherData/config.json is built from it");
  else {
    const g = read(groups);
    if (g && (g.value === null || typeof g.value !== "object" || Array.isArray(g.value)))
      fault("resgroups", "resgroups.json", "", "holds no object of groups");
    else if (g) groupFaults(g.value as Record<string, unknown>, fault);
  }
  const wordsFile = join(srcDir, "words.txt");
  const text = present(wordsFile) ? bytes(wordsFile) : null;
  if (text) {
    let words: string | null = null;
    try {
      words = sourceText(text, wordsFile);
    } catch (e) {
      if (!(e instanceof SourceError)) throw e;
      fault(e.kind, "words.txt", e.where, e.reason);
    }
    textLines(words?.replace(/^\ufeff/, "") ?? "").forEach((line, i) => {
      const why = wordFault(line);
      if (why !== null) fault("words", "words.txt", `line ${i + 1}`, `${JSON.stringify(line)} ${why}`);
    });
  }
  return out;
}

/** The texts of a layout's value: itself when a text, those of a list or record's members. */
function textsIn(v: unknown): string[] {
  if (typeof v === "string") return [v];
  if (v === null || typeof v !== "object") return [];
  return Object.values(v).flatMap(textsIn);
}

/** Whether a layout's property names a file the client loads: a skin, a font, or a value with a picture's or atlas's ending. */
const NAMES_FILE = (key: string, value: string) =>
  /skin\d*$/i.test(key) || key === "fontPath" || /\.(png|jpe?g|atlas|fnt|skel)$/i.test(value);

/**
 * The resource groups as the client reads them: the start-up's groups each a list of files, every member of a list a
 * path inside res/ (the release copies and the client fetches what they name).
 */
function groupFaults(groups: Record<string, unknown>, fault: (kind: string, file: string, where: string, what: string) => void): void {
  // the start-up loads each of its groups before the login screen: one missing or empty leaves its screens blank
  for (const name of LOGIN_GROUPS) {
    const members = groups[name];
    if (!Object.hasOwn(groups, name))
      fault("resgroups", "resgroups.json", name, "missing: the start-up loads this group before the login screen");
    else if (Array.isArray(members) && members.length === 0)
      fault("resgroups", "resgroups.json", name, "is empty: the start-up loads this group's atlases before the login screen");
  }
  for (const [name, members] of Object.entries(groups)) {
    if (!Array.isArray(members)) {
      if (LOGIN_GROUPS.includes(name))
        fault("resgroups", "resgroups.json", name, `${JSON.stringify(members)} is no list of files: the start-up loads nothing of it`);
      continue;
    }
    members.forEach((m: unknown, i) => {
      const why = typeof m === "string" ? outsideRes(m) : "is not a path";
      if (why !== null) fault("resgroups", "resgroups.json", `${name} ${i}`, `${JSON.stringify(m)} ${why}`);
    });
  }
}

/**
 * The start-up's files, as the release looks for them: each one the project's res/ holds or the pack draws a stand-in
 * of for the layouts; a site without one does not start.
 */
export function checkStartFiles(srcDir: string): PackFault[] {
  const file = join(srcDir, "resgroups.json");
  if (!present(file)) return [];
  const groups = readJsonSource(file);
  if (groups === null || typeof groups !== "object" || Array.isArray(groups)) return [];
  let drawn: Set<string> | null = null;
  const out: PackFault[] = [];
  for (const name of LOGIN_GROUPS) {
    const members: unknown = (groups as Record<string, unknown>)[name];
    if (!Array.isArray(members)) continue;
    for (const [i, m] of members.entries()) {
      if (typeof m !== "string" || outsideRes(m) !== null || existsSync(join(repo, m))) continue;
      drawn ??= layoutStandIns(readLayouts(srcDir, true));
      if (drawn.has(m)) continue;
      out.push({
        kind: "resgroups",
        file: "resgroups.json",
        where: `${name} ${i}`,
        what: `${m}: no stand-in is drawn for it and res/ holds no such file; the release stops on it`,
      });
    }
  }
  return out;
}

/** Every check with its name, in the order their faults are listed; the property check loads the client's classes when run. */
const PACK_CHECKS: NamedCheck[] = [
  ["layout", checkLayouts],
  ["overlap", checkOverlaps],
  ["property", async (d) => (await import("./checkProps")).checkProps(d)],
  ["start-up files", checkStartFiles],
  ...screenChecks,
  ...tableChecks,
];

/**
 * The faults of every check on the sources: first those of the sources that do not read, then each check's. A check
 * that needs a file that does not read gives way (that file's fault is listed); one that stops otherwise is a fault
 * of its own, and the others go on.
 */
export function checkPack(srcDir: string = here, checks = PACK_CHECKS): Promise<PackFault[]> {
  return parsedOnce(() => runChecks(srcDir, checks));
}

async function runChecks(srcDir: string, checks: NamedCheck[]): Promise<PackFault[]> {
  const sources = checkSources(srcDir);
  const unread = new Set(
    sources.filter((f) => ["not-json", "not-utf8", "unreadable"].includes(f.kind)).map((f) => resolve(srcDir, f.file)),
  );
  const out = [...sources];
  // a layout under a name no view has is that fault alone: what the other checks find in it follows from it
  const misnamed = new Set(sources.filter((f) => f.kind === "layout-name").map((f) => f.file));
  for (const [name, check] of checks) {
    try {
      out.push(...(await check(srcDir)).filter((f) => !misnamed.has(f.file)));
    } catch (e) {
      if (e instanceof SourceError && unread.has(resolve(e.file))) continue;
      const what = e instanceof Error ? e.message.split("\n")[0] : String(e);
      out.push({
        kind: "check",
        file: e instanceof SourceError ? relative(srcDir, e.file).split(sep).join("/") : "",
        where: "",
        what: `the ${name} check stopped: ${what}`,
      });
    }
  }
  return out;
}

const USAGE = "usage: node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]";

/**
 * Lists the faults on stdout, one a line, and answers 0 without faults, 1 with faults, 2 when it checks nothing (a
 * command line it refuses, the client's code that does not generate, a check run that stops); what it does meanwhile
 * goes to stderr.
 */
export async function main(args: string[]): Promise<number> {
  try {
    const srcDir = sourceArg(args);
    // the property check builds nodes from the client's classes, some of them generated: a fresh clone has none yet
    if (prepare(undefined, { quiet: true }) !== 0) {
      console.error("the client's code did not generate: nothing checked");
      return 2;
    }
    const faults = await checkPack(srcDir ?? here);
    for (const f of faults) console.log(`${f.kind}  ${f.file}${f.where ? `  ${f.where}` : ""}: ${f.what}`);
    console.log(faults.length === 0 ? "no faults" : `${faults.length} fault(s)`);
    return faults.length > 0 ? 1 : 0;
  } catch (e) {
    if (e instanceof UsageError) console.error(`${e.message}\n${USAGE}`);
    else console.error(`the check stopped: ${e instanceof Error ? e.message : String(e)}`);
    return 2;
  }
}
