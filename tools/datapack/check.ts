// Checks a data pack's sources (tables/, layouts/, resgroups.json, words.txt) for what a player could not use: files
// that do not read, layouts or nodes the code builds that are missing, cells that do not fit their list, texts drawn
// over each other, item ids that name nothing, and the like. Each check answers its faults.
// node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]   (default: the sample sources of this folder)
import { existsSync, statSync } from "node:fs";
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
import { codeText, leftOutSources, sourceText } from "./sources";
import { outsideRes } from "./paths";
import { parsedOnce } from "./readOnce";
import { readJsonSource } from "./sourceJson";
import { shown, textFault, textLines, wordFault } from "./texts";
import { eachNode, type Rec } from "./placement";
import { layoutStandIns } from "./art";
import { codeAtlases } from "./codePictures";
import { homeOf, isSkinProp } from "./skins";
import { checkLayouts } from "./checkLayouts";
import { newArt } from "./newArt";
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
        // every text a node is given, its words and prompts and whatever else it shows (a path is judged as the
        // property check finds its class loads it)
        for (const [k, v] of Object.entries(n.props ?? {}))
          for (const text of textsIn(v)) {
            const odd = textFault(text);
            if (odd !== null) fault("text", rel(file), `${where} ${k}`, `${shown(text)} ${odd}`);
          }
      });
  }
  // what the walk leaves out is read by no one: the build, the check and the stand-in alike
  for (const folder of ["tables", "layouts"])
    for (const file of leftOutSources(join(srcDir, folder), ".json")) {
      const name = basename(file);
      fault(
        "left-out",
        rel(file),
        "",
        `not read: only names ending in ".json" as written are read; rename it ${name.trimEnd().slice(0, -5)}.json`,
      );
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
      if (why !== null) fault("words", "words.txt", `line ${i + 1}`, `${shown(line)} ${why}`);
    });
  }
  return out;
}

/** The texts of a layout's value: itself when a text, those of a list or record's members, at any depth. */
export function textsIn(v: unknown): string[] {
  if (typeof v === "string") return [v];
  if (v === null || typeof v !== "object") return [];
  return Object.values(v).flatMap(textsIn);
}

/** The member of resgroups.json that is no group but the groups' stamp, a text ("210118165050"). */
const STAMP = "t";

/**
 * The resource groups as the client reads them: the start-up's groups each a list of files, every other group too (the
 * client loads or frees a group by its name), every member of a list a path inside res/ named once (the release copies
 * and the client fetches what they name); a group's name as the client looks it up, without blanks at its ends; the
 * stamp a text.
 */
function groupFaults(groups: Record<string, unknown>, fault: (kind: string, file: string, where: string, what: string) => void): void {
  const here = (where: string, what: string) => fault("resgroups", "resgroups.json", where, what);
  // the start-up loads each of its groups before the login screen: one missing or empty leaves its screens blank
  for (const name of LOGIN_GROUPS) {
    const members = groups[name];
    if (!Object.hasOwn(groups, name)) here(name, "missing: the start-up loads this group before the login screen");
    else if (Array.isArray(members) && members.length === 0)
      here(name, "is empty: the start-up loads this group's atlases before the login screen");
  }
  for (const [name, members] of Object.entries(groups)) {
    if (name.trim() === "") here(JSON.stringify(name), "a group named by blanks alone: the client looks groups up by a name");
    else if (name !== name.trim())
      here(
        JSON.stringify(name),
        `has blanks at an end: the client looks the group up as ${JSON.stringify(name.trim())}, and finds none of this`,
      );
    if (name === STAMP) {
      if (typeof members !== "string")
        here(name, `${shown(members)} is no text: "${STAMP}" is the groups' stamp, a text such as "210118165050"`);
      continue;
    }
    if (!Array.isArray(members)) {
      const what = LOGIN_GROUPS.includes(name) ? "the start-up loads nothing of it" : "the client loads or frees nothing of it";
      here(name, `${shown(members)} is no list of files: ${what}`);
      continue;
    }
    const first = new Map<unknown, number>();
    members.forEach((m: unknown, i) => {
      const why = typeof m === "string" ? outsideRes(m) : "is not a path";
      if (why !== null) here(`${name} ${i}`, `${shown(m)} ${why}`);
      else if (first.has(m)) here(`${name} ${i}`, `${shown(m)} again (first at ${first.get(m)}): a group names a file once`);
      else first.set(m, i);
    });
  }
}

/**
 * The groups' files, as the release and the client look for them: each one a file the project's res/ holds or the pack
 * draws a stand-in of for the layouts. A site without the start-up's does not start; one of another group the client
 * fetches in vain.
 */
export function checkStartFiles(srcDir: string): PackFault[] {
  const file = join(srcDir, "resgroups.json");
  if (!present(file)) return [];
  const groups = readJsonSource(file);
  if (groups === null || typeof groups !== "object" || Array.isArray(groups)) return [];
  let drawn: Set<string> | null = null;
  const out: PackFault[] = [];
  for (const [name, members] of Object.entries(groups as Record<string, unknown>)) {
    if (name === STAMP || !Array.isArray(members)) continue;
    const start = LOGIN_GROUPS.includes(name);
    for (const [i, m] of members.entries()) {
      if (typeof m !== "string" || outsideRes(m) !== null) continue;
      const kind = entryKind(join(repo, m));
      if (kind === "file") continue;
      drawn ??= layoutStandIns(readLayouts(srcDir, true));
      if (kind === null && drawn.has(m)) continue;
      const what =
        kind === "folder"
          ? "is a folder in res/, not a file"
          : start
            ? "no stand-in is drawn for it and res/ holds no such file; the release stops on it"
            : "no stand-in is drawn for it and res/ holds no such file; the client fetches it in vain";
      out.push({ kind: "resgroups", file: "resgroups.json", where: `${name} ${i}`, what: `${m}: ${what}` });
    }
  }
  return out;
}

/** What is at a path: a file, a folder, or null for nothing (or another kind of entry). */
function entryKind(path: string): "file" | "folder" | null {
  try {
    const s = statSync(path);
    return s.isFile() ? "file" : s.isDirectory() ? "folder" : null;
  } catch {
    return null;
  }
}

/**
 * The layouts' skins as the client finds them: a skin's stand-in is drawn into the atlas named after its folder
 * (res/mynew/a.png into res/atlas/res/mynew.atlas), and the client finds it there only when a start-up group or a
 * screen's code loads that atlas; else it fetches the picture as a file of its own, which res/ must hold.
 */
export function checkSkinHomes(srcDir: string, code: string = join(repo, "src")): PackFault[] {
  const groupsFile = join(srcDir, "resgroups.json");
  const groups = present(groupsFile) ? readJsonSource(groupsFile) : null;
  const listed = (name: string): unknown[] => {
    const members = groups !== null && typeof groups === "object" ? (groups as Record<string, unknown>)[name] : null;
    return Array.isArray(members) ? members : [];
  };
  const loaded = new Set<unknown>([...LOGIN_GROUPS.flatMap(listed), ...codeAtlases(code, codeText)]);
  const out: PackFault[] = [];
  const atlases: string[] = [];
  const named = new Set<string>();
  for (const [path, root] of Object.entries(readLayouts(srcDir, true) as Record<string, Rec>))
    eachNode(root, (n, where) => {
      for (const [k, v] of Object.entries(n.props ?? {})) {
        if (!isSkinProp(k, v) || named.has(v) || outsideRes(v) !== null) continue;
        const { atlas } = homeOf(v);
        if (atlas === null || loaded.has(atlas) || entryKind(join(repo, v)) === "file") continue;
        named.add(v);
        atlases.push(atlas);
        out.push({
          kind: "skin-home",
          file: `layouts/${path}.json`,
          where: `${where} ${k}`,
          what: `${v}: its stand-in is drawn into ${atlas}, which no start-up group and no screen's code loads, and res/ holds no such file (the client shows nothing): add ${atlas} to a start-up group of resgroups.json (first, login or main)`,
        });
      }
    });
  // a start-up group missing or empty (the groups' own fault) leaves every skin of its atlases homeless: one line
  const gone = LOGIN_GROUPS.filter((g) => listed(g).length === 0);
  if (gone.length > 0 && out.length > 0)
    return [
      {
        kind: "skin-home",
        file: "resgroups.json",
        where: "",
        what: `${out.length} skin(s) of atlases no start-up group loads follow from the start-up group ${gone.join(", ")} missing or empty: ${byFile(out)}`,
      },
    ];
  // else each atlas's first skin is listed, the others of that atlas counted after it
  return out.flatMap((f, i) => {
    const same = out.filter((_, j) => atlases[j] === atlases[i]);
    if (same[0] !== f) return [];
    if (same.length === 1) return [f];
    const more = `${same.length - 1} more skin(s) of ${atlases[i]} follow from it: ${byFile(same.slice(1))}`;
    return [f, { kind: "skin-home", file: f.file, where: "", what: more }];
  });
}

/** How many of the faults each file holds, in the order they are first named. */
function byFile(faults: PackFault[]): string {
  const files = new Map<string, number>();
  for (const f of faults) files.set(f.file, (files.get(f.file) ?? 0) + 1);
  return [...files].map(([file, n]) => `${file} ${n}`).join(", ");
}

/**
 * A skin or font of the layouts that names no art and lies a letter or two from a picture or font there: its stand-in
 * would take the place of the art it was meant as (a close button drawn without its cross).
 */
export function checkNewArt(srcDir: string): PackFault[] {
  return newArt(readLayouts(srcDir, true) as Record<string, Rec>, readLayouts(here, true))
    .filter((a) => a.near !== null)
    .map((a) => ({
      kind: "new-art",
      file: a.file,
      where: a.where,
      what: `${a.path} names no art, and its stand-in would take the place of what it was meant as: did you mean ${a.near}?`,
    }));
}

/** Every check with its name, in the order their faults are listed; the property check loads the client's classes when run. */
const PACK_CHECKS: NamedCheck[] = [
  ["layout", checkLayouts],
  ["overlap", checkOverlaps],
  ["property", async (d) => (await import("./checkProps")).checkProps(d)],
  ["start-up files", checkStartFiles],
  ["skin home", checkSkinHomes],
  ["new art", checkNewArt],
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
