// Checks a data pack's sources (tables/, layouts/) for what a player could not use: cells that do not fit their
// list, texts drawn over each other, item ids that name nothing, and the like. Each check answers its faults.
// node tools/run/tsrun.mjs tools/datapack/check.ts [--src folder]   (default: the sample sources of this folder)
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { checkLayouts } from "./checkLayouts";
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
const checks: PackCheck[] = [checkLayouts, ...tableChecks];

export function checkPack(srcDir: string = here): PackFault[] {
  return checks.flatMap((check) => check(srcDir));
}

export function main(args: string[]): void {
  const at = args.indexOf("--src");
  const faults = checkPack(at >= 0 ? args[at + 1] : here);
  for (const f of faults) console.log(`${f.kind}  ${f.file}  ${f.where}: ${f.what}`);
  console.log(faults.length === 0 ? "no faults" : `${faults.length} fault(s)`);
  if (faults.length > 0) process.exitCode = 1;
}
