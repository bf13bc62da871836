// npm test: install when needed (system packages, dependencies), generate, type-check, lint, check the formatting, unit
// tests, the contributing guide's recipes on a copy of the tree, then browser tests; at the end the time of each stage, the count of tests passed, failed and skipped, and on a
// failure the list of what failed, so it stands at the bottom of a long log.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { CHECKS } from "./check.mjs";
import { ensureInstalled, prepare, root, run } from "./ensure.mjs";
import { ensureSystem, findChromium, missingBrowserFailure } from "./system.mjs";
import { failedIn } from "./vitestReport.mjs";
import { browserTestWorkers } from "./workers.mjs";

const times = [];
const totals = { passed: 0, failed: 0, skipped: 0 };
/** What failed, one line each: a test by its file and name, a file that did not run, a stage. */
const failures = [];
let current = "";
let counted = false;

/** Runs one stage, keeps its time; a stage answers its exit status. */
function stage(name, work) {
  current = name;
  const t0 = performance.now();
  const status = work();
  times.push([name, (performance.now() - t0) / 1000]);
  if (status !== 0) {
    if (!failures.some((f) => f.stage === name)) failures.push({ stage: name, line: `the ${name} stage (exit ${status})` });
    finish(status);
  }
}

function finish(status) {
  console.log("");
  const width = Math.max(...times.map(([name]) => name.length));
  for (const [name, s] of times) console.log(`[test] ${name.padEnd(width)} ${s.toFixed(1).padStart(6)} s`);
  if (counted)
    console.log(
      `\n${totals.passed} passed, ${status === 0 ? totals.failed : Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`,
    );
  if (status !== 0) {
    console.log("\n[test] failed:");
    for (const f of failures) console.log(`  ${f.line}`);
  }
  process.exit(status);
}

const env = { TZ: "Asia/Shanghai" };
let workers = 1;
stage("install", () => {
  try {
    workers = browserTestWorkers();
  } catch (e) {
    console.error(`[setup] ${e.message}`);
    return 1;
  }
  const missing = ensureSystem();
  const failure = missingBrowserFailure(missing);
  for (const line of failure) console.error(line);
  if (failure.length > 0) return 1;
  // the note was printed once above; the browser tests skip without printing their own
  if (missing.includes("chromium")) env.HERO_BROWSER = "none";
  else env.CHROMIUM_PATH = findChromium();
  ensureInstalled();
  return 0;
});
stage("generate", () => prepare());
const out = join(root, ".cache");
mkdirSync(out, { recursive: true });

stage("tsc", () => {
  console.log("\n[test] tsc --noEmit");
  return run(...CHECKS.tsc, env);
});
stage("eslint", () => {
  console.log("\n[test] eslint");
  return run(...CHECKS.eslint, env);
});
stage("format", () => {
  console.log("\n[test] prettier --check (npm run format rewrites what it lists)");
  return run(...CHECKS.format, env);
});

/** One vitest run; its counts and its failures join the totals. */
function vitest(name, label, extra) {
  const json = join(out, `vitest-${name}.json`);
  console.log(`\n[test] vitest ${label}`);
  counted = true;
  // a run that dies before its report must not count the last run's
  rmSync(json, { force: true });
  const status = run("vitest", ["run", ...extra, "--reporter=default", "--reporter=json", `--outputFile.json=${json}`], env);
  if (existsSync(json)) {
    const r = JSON.parse(readFileSync(json, "utf8"));
    totals.passed += r.numPassedTests ?? 0;
    totals.failed += r.numFailedTests ?? 0;
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    failures.push(...failedIn(r, root).map((line) => ({ stage: current, line })));
  }
  return status;
}
stage("unit", () => vitest("unit", "unit", []));
stage("recipes", () => vitest("recipes", "recipes (CONTRIBUTING's, on a copy of the tree)", ["--config", "vitest.recipes.config.ts"]));
stage("browser", () =>
  vitest("e2e", env.HERO_BROWSER === "none" ? "browser" : `browser (${workers} files at once)`, ["--config", "vitest.e2e.config.ts"]),
);
finish(0);
