// A copy of the sample sources as an operator makes one for data of their own, with edits to some of its files.
import { cpSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const sample = join(__dirname, "..", "..", "..", "tools", "datapack");

/** Copies the sample's tables, layouts, groups and words to `to`; each edit rewrites the text of a file (path under `to`). */
export function copySampleSources(to: string, edits: Record<string, (text: string) => string> = {}): string {
  for (const part of ["tables", "layouts", "resgroups.json", "words.txt"]) cpSync(join(sample, part), join(to, part), { recursive: true });
  for (const [path, edit] of Object.entries(edits)) writeFileSync(join(to, path), edit(readFileSync(join(to, path), "utf8")));
  return to;
}

/** The edit that makes a copy name an item no Item row has. */
export const unknownItem = { "tables/ItemCompound.json": (t: string) => t.replace('"20001_3"', '"99999_3"') };
