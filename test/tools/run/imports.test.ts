/*
 * Writes small source trees into a temporary folder and checks how relative imports are read from
 * text, resolved to files and followed to a full closure. The sources are only read as text, never
 * run, so their contents need no more than the import forms under test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, expect, test } from "vitest";
import { importedFile, importsOf, moduleClosure } from "../../../tools/run/imports.mjs";

const dir = mkdtempSync(join(tmpdir(), "hero-imports-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Creates parent folders as needed and returns a function from a relative name to its full path.
 * Trees add up in the one shared folder, so a later test must not reuse names whose absence it
 * relies on.
 */
function tree(files: Record<string, string>): (f: string) => string {
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    writeFileSync(join(dir, f), text);
  }
  return (f) => join(dir, f);
}

test("a module's closure follows every form of a relative import, through imports of imports and a cycle, and nothing else", () => {
  const at = tree({
    "tools/a.ts": [
      'import { b } from "./b";',
      'import type { T } from "./types";',
      'import "./sideEffect.mjs";',
      'export { e } from "./lib";',
      'const later = () => import("./later.js");',
      'const spaced = () => import ( "./spaced" );',
      'const old = require("./required.mjs");',
      'import { unzlibSync } from "fflate";',
      'import { gone } from "./missing";',
    ].join("\n"),
    // the cycle back to the entry, and an import of an import in another folder
    "tools/b.ts": 'import { a } from "./a";\nimport { readJson } from "../json/readJson.mjs";\nexport const b = a;\n',
    "json/readJson.mjs": "export const readJson = 1;\n",
    "tools/types.ts": "export type T = number;\n",
    "tools/sideEffect.mjs": "globalThis.x = 1;\n",
    "tools/lib/index.ts": "export const e = 1;\n",
    // written as .js, found as the TypeScript file
    "tools/later.ts": "export default 1;\n",
    "tools/spaced.ts": "export default 2;\n",
    "tools/required.mjs": "export default 3;\n",
    "tools/unused.ts": "export const u = 1;\n",
  });
  // The closure itself must come back sorted, since only the expected list is sorted here. The
  // entry appears once despite the cycle through b.ts; the package import, the unresolved
  // ./missing and unused.ts are absent.
  expect(moduleClosure(at("tools/a.ts")).map((f) => relative(dir, f))).toEqual(
    [
      "json/readJson.mjs",
      "tools/a.ts",
      "tools/b.ts",
      "tools/later.ts",
      "tools/lib/index.ts",
      "tools/required.mjs",
      "tools/sideEffect.mjs",
      "tools/spaced.ts",
      "tools/types.ts",
    ].sort(),
  );
});

test("the imports of a text are its relative ones, each once, in order", () => {
  // "./a" occurs twice but is reported once, at its first place; "vitest" is not relative and
  // drops out.
  const text = 'import { a } from "./a";\nimport { test } from "vitest";\nexport { a } from "./a";\nimport "../b.mjs";\n';
  expect(importsOf(text)).toEqual(["./a", "../b.mjs"]);
});

test.each([
  ["./x", "x.ts"],
  ["./x.mjs", "x.mjs"],
  ["./y.js", "y.ts"],
  ["./folder", "folder/index.ts"],
  ["./z", "z.mjs"],
  ["./nothing", null],
])("an import of %s finds %s", (spec, found) => {
  // With x.ts and x.mjs both present, "./x" must pick the TypeScript file, while "./z" falls back
  // to z.mjs. from.ts is never written: only its path is needed to resolve against.
  const at = tree({ "x.ts": "", "x.mjs": "", "y.ts": "", "z.mjs": "", "folder/index.ts": "" });
  const got = importedFile(at("from.ts"), spec);
  // null is passed through because relative() throws on anything but a string.
  expect(got === null ? null : relative(dir, got)).toBe(found);
});
