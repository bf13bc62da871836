// Checks a data pack's sources (tables/, layouts/, resgroups.json, words.txt) for what a player could not use: files
// that do not read, layouts or nodes the code builds that are missing, cells that do not fit their list, texts drawn
// over each other, item ids that name nothing, and the like. Each check answers its faults.
// node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]   (default: the sample sources of this folder)
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { filesUnder, isLayout, isRows, parseJson, sourceArg, SourceError, UsageError } from "./build";
import { checkLayouts } from "./checkLayouts";
import { tableChecks } from "./checkTables";
// @ts-expect-error plain JS build script
import { prepare } from "../run/ensure.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const descriptions = join(here, "..", "..", "res", "cfgtables");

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

export type PackCheck = (srcDir: string) => PackFault[];

/**
 * Every source reads as the build reads it: the tables, layouts and resource groups as JSON (a table an array of
 * records that a description in res/cfgtables names, a layout a record with a type, the groups an object), the
 * words as UTF-8 text.
 */
export function checkSources(srcDir: string, descDir: string = descriptions): PackFault[] {
  const out: PackFault[] = [];
  const fault = (kind: string, file: string, where: string, what: string) => out.push({ kind, file, where, what });
  const rel = (f: string) => relative(srcDir, f).split(sep).join("/");
  const read = (file: string): { value: unknown } | null => {
    try {
      return { value: parseJson(readFileSync(file, "utf8"), rel(file)) };
    } catch (e) {
      if (!(e instanceof SourceError)) throw e;
      fault("not-json", e.file, `line ${e.line} column ${e.column}`, e.reason);
      return null;
    }
  };
  for (const file of filesUnder(join(srcDir, "tables"), ".json")) {
    const name = basename(file, ".json");
    if (!existsSync(join(descDir, `${name}.json`)))
      fault("undescribed-table", rel(file), "", `no description res/cfgtables/${name}.json names the table ${name}`);
    const rows = read(file);
    if (rows && !isRows(rows.value)) fault("table-rows", rel(file), "", "holds no array of records");
  }
  for (const file of filesUnder(join(srcDir, "layouts"), ".json")) {
    const layout = read(file);
    if (layout && !isLayout(layout.value)) fault("layout", rel(file), "", "holds no layout (a record with a type)");
  }
  const groups = join(srcDir, "resgroups.json");
  if (!existsSync(groups)) fault("resgroups", "resgroups.json", "", "missing: res/OtherData/config.json is built from it");
  else {
    const g = read(groups);
    if (g && (g.value === null || typeof g.value !== "object" || Array.isArray(g.value)))
      fault("resgroups", "resgroups.json", "", "holds no object of groups");
  }
  const words = join(srcDir, "words.txt");
  if (existsSync(words)) {
    const utf8 = new TextDecoder("utf-8", { fatal: true });
    const bytes = readFileSync(words);
    const lines: Uint8Array[] = [];
    for (let at = 0, end = 0; at <= bytes.length; at = end + 1) {
      end = bytes.indexOf(0x0a, at);
      if (end < 0) end = bytes.length;
      lines.push(bytes.subarray(at, end));
    }
    const bad = lines.findIndex((l) => {
      try {
        utf8.decode(l);
        return false;
      } catch {
        return true;
      }
    });
    if (bad >= 0) fault("words", "words.txt", `line ${bad + 1}`, "is not UTF-8 text");
  }
  return out;
}

/** Every check, in the order their faults are listed; the property check loads the client's classes when run. */
async function packChecks(): Promise<PackCheck[]> {
  const { checkProps } = await import("./checkProps");
  return [checkLayouts, checkProps, ...tableChecks];
}

export async function checkPack(srcDir: string = here): Promise<PackFault[]> {
  const checks = await packChecks();
  const sources = checkSources(srcDir);
  const unread = new Set(sources.filter((f) => f.kind === "not-json").map((f) => resolve(srcDir, f.file)));
  return [
    ...sources,
    ...checks.flatMap((check) => {
      try {
        return check(srcDir);
      } catch (e) {
        // a check that needs a file that does not read gives way: that file's fault is listed
        if (e instanceof SourceError && unread.has(resolve(e.file))) return [];
        throw e;
      }
    }),
  ];
}

const USAGE = "usage: node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]";

/** Answers 0 without faults, 1 with faults, 2 for a command line it refuses. */
export async function main(args: string[]): Promise<number> {
  let srcDir: string | null;
  try {
    srcDir = sourceArg(args);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    console.error(`${e.message}\n${USAGE}`);
    return 2;
  }
  // the property check builds nodes from the client's classes, some of them generated: a fresh clone has none yet
  prepare();
  const faults = await checkPack(srcDir ?? here);
  for (const f of faults) console.log(`${f.kind}  ${f.file}${f.where ? `  ${f.where}` : ""}: ${f.what}`);
  console.log(faults.length === 0 ? "no faults" : `${faults.length} fault(s)`);
  return faults.length > 0 ? 1 : 0;
}
