// npm test: install when needed (dependencies, system packages), generate, type-check, lint, unit tests, then browser tests.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { lintOptions } from "../lint/options.mjs";
import { ensureInstalled, prepare, root, run } from "./ensure.mjs";
import { ensureSystem, findChromium } from "./system.mjs";

ensureInstalled();
prepare();
const missing = ensureSystem();
const env = { TZ: "Asia/Shanghai" };
// the note was printed once above; the browser tests skip without printing their own
if (missing.includes("chromium")) env.HERO_BROWSER = "none";
else env.CHROMIUM_PATH = findChromium();
const out = join(root, ".cache");
mkdirSync(out, { recursive: true });

console.log("\n[test] tsc --noEmit");
let status = run("tsc", ["--noEmit", "-p", "tsconfig.json"], env);
if (status !== 0) process.exit(status);

console.log("\n[test] eslint");
status = run("eslint", [...lintOptions, "src", "test", "tools", "bench"], env);
if (status !== 0) process.exit(status);

const totals = { passed: 0, failed: 0, skipped: 0 };
for (const [name, extra] of [
  ["unit", []],
  ["e2e", ["--config", "vitest.e2e.config.ts"]],
]) {
  const json = join(out, `vitest-${name}.json`);
  console.log(`\n[test] vitest ${name}`);
  status = run("vitest", ["run", ...extra, "--reporter=default", "--reporter=json", `--outputFile.json=${json}`], env);
  if (existsSync(json)) {
    const r = JSON.parse(readFileSync(json, "utf8"));
    totals.passed += r.numPassedTests ?? 0;
    totals.failed += r.numFailedTests ?? 0;
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  if (status !== 0) {
    console.log(`\n${totals.passed} passed, ${Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`);
    process.exit(status);
  }
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
