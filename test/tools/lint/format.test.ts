// npm test's format check: a file Prettier would rewrite fails the run, one it keeps passes, with the project's
// own settings (a line of 132 characters stays whole).
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { stripVTControlCharacters } from "node:util";
import { afterEach, expect, test } from "vitest";
// @ts-expect-error plain JS build script
import { formatCheckOptions } from "../../../tools/lint/format.mjs";

const root = join(__dirname, "..", "..", "..");
const dirs: string[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test's cleanup starts
  // with none of them.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The check as npm test runs it, in a tree of one source file beside the project's formatter settings. */
function check(source: string) {
  const dir = mkdtempSync(join(tmpdir(), "hero-format-"));
  dirs.push(dir);
  copyFileSync(join(root, ".prettierrc.json"), join(dir, ".prettierrc.json"));
  mkdirSync(join(dir, "src"));
  writeFileSync(join(dir, "src", "probe.ts"), source);
  // The binary comes from the repository but runs inside the temporary tree, so the probe is the
  // only source there, under the copied settings.
  return spawnSync(join(root, "node_modules", ".bin", "prettier"), formatCheckOptions, { cwd: dir, encoding: "utf8" });
}

// 132 characters: wider than Prettier's default width, within the project's
const long = `export const names = [${Array.from({ length: 12 }, (_, i) => `"name${i}"`).join(", ")}];\n`;

// The first width adds up as 22 for the opening, 86 for twelve quoted names, 22 for eleven
// separators and 2 to close: 132. Sixteen names make 172, so Prettier would break that list over
// several lines.
test.each([
  ["a file as Prettier writes it, with a line of 132 characters", 0, long],
  ["single quotes and a missing semicolon", 1, "export const a = 'x'\n"],
  ["a line over 140 characters", 1, `export const names = [${Array.from({ length: 16 }, (_, i) => `"name${i}"`).join(", ")}];\n`],
])("%s: exit %i", (_name, status, source) => {
  const r = check(source);
  expect(r.status).toBe(status);
  // A refusal must also name the file, so a non-zero exit for another cause does not pass. Both
  // streams are joined because either may carry the name.
  if (status) expect(r.stdout + r.stderr).toContain("src/probe.ts");
});

/** The files a check names as ones Prettier would rewrite, and its exit status. */
function verdict(dir: string, args: string[]) {
  // Only a warning made of a single path without blanks counts: `[warn] src/bad.ts` gives
  // src/bad.ts, while a summary sentence fails the pattern. Sorting lets two runs be compared
  // whatever order they report in.
  const r = spawnSync(join(root, "node_modules", ".bin", "prettier"), args, { cwd: dir, encoding: "utf8" });
  // with CI set Prettier colours its lines
  const named = stripVTControlCharacters(r.stdout + r.stderr)
    .split("\n")
    .map((l) => /^\[warn\] (\S+)$/.exec(l.trim())?.[1])
    .filter((f): f is string => f !== undefined)
    .sort();
  return { status: r.status, named };
}

test("the check (Prettier's newer command line) names the same files as the plain command line: each kind it covers, kept and rewritten", () => {
  const dir = mkdtempSync(join(tmpdir(), "hero-format-"));
  dirs.push(dir);
  copyFileSync(join(root, ".prettierrc.json"), join(dir, ".prettierrc.json"));
  mkdirSync(join(dir, "src"));
  const files: Record<string, string> = {
    "kept.ts": long,
    "bad.ts": "export const a = 'x'\n",
    "kept.mjs": 'export const b = "y";\n',
    "bad.mjs": "export const b = {a:1}\n",
    "kept.cjs": "module.exports = { c: 1 };\n",
    "bad.cjs": "module.exports = {c:1}\n",
    "kept.js": "export function d() {\n  return 1;\n}\n",
    "bad.js": "export function d(){return 1}\n",
    // outside what the check covers: named by neither
    "bad.json": '{"e":1,\n"f":2}\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, "src", name), text);
  // Takes out the newer command line's switch and the cache options, with the cache path. `all` is
  // the unfiltered list, so the path is still known by the flag before it, though that flag is
  // dropped too.
  const plain = formatCheckOptions.filter(
    (o: string, i: number, all: string[]) =>
      !["--experimental-cli", "--cache"].includes(o) && all[i - 1] !== "--cache-location" && o !== "--cache-location",
  );
  const newer = verdict(dir, formatCheckOptions);
  // Prettier would rewrite bad.json if it were covered, so its absence shows that the check leaves
  // it out. The exact list also proves that no kept file is named.
  expect(newer).toEqual({ status: 1, named: ["src/bad.cjs", "src/bad.js", "src/bad.mjs", "src/bad.ts"] });
  expect(verdict(dir, plain)).toEqual(newer);
});

test("npm run format rewrites the files the check refuses and names each, and says so when there is none", () => {
  const dir = mkdtempSync(join(tmpdir(), "hero-format-"));
  dirs.push(dir);
  copyFileSync(join(root, ".prettierrc.json"), join(dir, ".prettierrc.json"));
  mkdirSync(join(dir, "tools", "lint"), { recursive: true });
  copyFileSync(join(root, "tools", "lint", "format.mjs"), join(dir, "tools", "lint", "format.mjs"));
  // Node looks for packages from a script's own folder upwards, so this link lets the copied
  // script find the repository's installed ones.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  mkdirSync(join(dir, "src"));
  writeFileSync(join(dir, "src", "kept.ts"), long);
  writeFileSync(join(dir, "src", "probe.ts"), "export const a = 'x'\n");
  const format = () => spawnSync(process.execPath, [join(dir, "tools", "lint", "format.mjs"), "--write"], { cwd: dir, encoding: "utf8" });
  const first = format();
  expect([first.status, first.stdout]).toEqual([0, "[format] rewrote src/probe.ts\n[format] 1 file(s) rewritten\n"]);
  expect(readFileSync(join(dir, "src", "probe.ts"), "utf8")).toBe('export const a = "x";\n');
  // The second run meets what the first wrote: a count of 0 shows that the rewritten probe now
  // passes.
  const again = format();
  expect([again.status, again.stdout]).toEqual([0, "[format] 0 file(s) rewritten\n"]);
});
