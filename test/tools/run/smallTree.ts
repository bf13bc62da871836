// A repository of a few files for the runner's and the start's tests: the run tools and the view generator copied,
// node_modules linked to this one's, and what the case writes. The tree's own caches stay in the tree.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

export const repo = join(__dirname, "..", "..", "..");

const COPIED = [
  "tools/run",
  "tools/viewgen/gen.mjs",
  "tools/datapack/walk.mjs",
  "tools/json/readJson.mjs",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  "vitest.config.ts",
  // the config's set-up of each file's limits
  "test/fixtures/fileLimits.ts",
  "test/fixtures/pace.ts",
];

/** The schema and table generators and one source of each: a tree with them runs the real code generation. */
export const GENERATING = [
  "tools/protogen/gen.mjs",
  "tools/protogen/declarations.mjs",
  "res/OtherData/net/server.proto",
  "src/protocol/secretFields.json",
  "tools/cfggen/gen.mjs",
  "res/cfgtables/Item.json",
];

/** This repository's files at `paths`, as smallTree takes them (path -> text). */
export const ownFiles = (...paths: string[]): Record<string, string> =>
  Object.fromEntries(paths.map((p) => [p, readFileSync(join(repo, p), "utf8")]));

/** A new tree holding `files` (path -> text) besides the copied tools; remove() deletes it. */
export function smallTree(files: Record<string, string> = {}): { at: (p: string) => string; dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "hero-tree-"));
  for (const p of COPIED) cpSync(join(repo, p), join(dir, p), { recursive: true });
  symlinkSync(join(repo, "node_modules"), join(dir, "node_modules"), "dir");
  const at = (p: string) => join(dir, ...p.split("/"));
  for (const [p, text] of Object.entries(files)) {
    mkdirSync(dirname(at(p)), { recursive: true });
    writeFileSync(at(p), text);
  }
  return { at, dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
