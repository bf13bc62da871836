// npm test's format check: a file Prettier would rewrite fails the run, one it keeps passes, with the project's
// own settings (a line of 132 characters stays whole).
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
// @ts-expect-error plain JS build script
import { formatCheckOptions } from "../../../tools/lint/format.mjs";

const root = join(__dirname, "..", "..", "..");
const dirs: string[] = [];

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The check as npm test runs it, in a tree of one source file beside the project's formatter settings. */
function check(source: string) {
  const dir = mkdtempSync(join(tmpdir(), "hero-format-"));
  dirs.push(dir);
  copyFileSync(join(root, ".prettierrc.json"), join(dir, ".prettierrc.json"));
  mkdirSync(join(dir, "src"));
  writeFileSync(join(dir, "src", "probe.ts"), source);
  return spawnSync(join(root, "node_modules", ".bin", "prettier"), formatCheckOptions, { cwd: dir, encoding: "utf8" });
}

// 132 characters: wider than Prettier's default width, within the project's
const long = `export const names = [${Array.from({ length: 12 }, (_, i) => `"name${i}"`).join(", ")}];\n`;

test.each([
  ["a file as Prettier writes it, with a line of 132 characters", 0, long],
  ["single quotes and a missing semicolon", 1, "export const a = 'x'\n"],
  ["a line over 140 characters", 1, `export const names = [${Array.from({ length: 16 }, (_, i) => `"name${i}"`).join(", ")}];\n`],
])("%s: exit %i", (_name, status, source) => {
  const r = check(source);
  expect(r.status).toBe(status);
  if (status) expect(r.stdout + r.stderr).toContain("src/probe.ts");
});

test("npm run format rewrites the files the check refuses and names each, and says so when there is none", () => {
  const dir = mkdtempSync(join(tmpdir(), "hero-format-"));
  dirs.push(dir);
  copyFileSync(join(root, ".prettierrc.json"), join(dir, ".prettierrc.json"));
  mkdirSync(join(dir, "tools", "lint"), { recursive: true });
  copyFileSync(join(root, "tools", "lint", "format.mjs"), join(dir, "tools", "lint", "format.mjs"));
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  mkdirSync(join(dir, "src"));
  writeFileSync(join(dir, "src", "kept.ts"), long);
  writeFileSync(join(dir, "src", "probe.ts"), "export const a = 'x'\n");
  const format = () => spawnSync(process.execPath, [join(dir, "tools", "lint", "format.mjs"), "--write"], { cwd: dir, encoding: "utf8" });
  const first = format();
  expect([first.status, first.stdout]).toEqual([0, "[format] rewrote src/probe.ts\n[format] 1 file(s) rewritten\n"]);
  expect(readFileSync(join(dir, "src", "probe.ts"), "utf8")).toBe('export const a = "x";\n');
  const again = format();
  expect([again.status, again.stdout]).toEqual([0, "[format] 0 file(s) rewritten\n"]);
});
