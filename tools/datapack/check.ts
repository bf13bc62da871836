// Checks a data pack's sources (tables/, layouts/) for what a player could not use: cells that do not fit their
// list, texts drawn over each other, item ids that name nothing, and the like. Each check answers its faults.
// node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]   (default: the sample sources of this folder)
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { sourceArg, UsageError } from "./build";
import { checkLayouts } from "./checkLayouts";
import { checkProps } from "./checkProps";
import { tableChecks } from "./checkTables";

const here = dirname(fileURLToPath(import.meta.url));

/** One fault a check found. */
export interface PackFault {
  /** The check's name, e.g. "cells-fit". */
  kind: string;
  /** The layout or table the fault is in, as a path under the sources ("layouts/Bag/Bag.json"). */
  file: string;
  /** The node path or row inside it. */
  where: string;
  what: string;
}

export type PackCheck = (srcDir: string) => PackFault[];

/** Every check, in the order their faults are listed. */
const checks: PackCheck[] = [checkLayouts, checkProps, ...tableChecks];

export function checkPack(srcDir: string = here): PackFault[] {
  return checks.flatMap((check) => check(srcDir));
}

const USAGE = "usage: node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]";

/** Answers 0 without faults, 1 with faults, 2 for a command line it refuses. */
export function main(args: string[]): number {
  let srcDir: string | null;
  try {
    srcDir = sourceArg(args);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    console.error(`${e.message}\n${USAGE}`);
    return 2;
  }
  const faults = checkPack(srcDir ?? here);
  for (const f of faults) console.log(`${f.kind}  ${f.file}  ${f.where}: ${f.what}`);
  console.log(faults.length === 0 ? "no faults" : `${faults.length} fault(s)`);
  return faults.length > 0 ? 1 : 0;
}
