// npm test: install when needed (system packages, dependencies), generate, type-check, lint, check the formatting, unit
// tests, then the browser tests and, beside them, the contributing guide's recipes on a copy of the tree; at the end the
// time of each stage, the count of tests passed, failed and skipped, and on a failure the stages it did not run and the
// list of what failed, so it stands at the bottom of a long log.
import { spawn } from "node:child_process";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from "node:fs";
import { setPriority } from "node:os";
import { join } from "node:path";
import { CHECKS } from "./check.mjs";
import { ensureInstalled, prepare, root, run } from "./ensure.mjs";
import { ensureSystem, findChromium, missingBrowserFailure } from "./system.mjs";
import { failedIn } from "./vitestReport.mjs";
import { browserTestWorkers } from "./workers.mjs";

/** Every stage in the order they run; the recipes run beside the browser tests. */
const STAGES = ["install", "generate", "tsc", "eslint", "format", "unit", "browser", "recipes"];
const times = [];
const totals = { passed: 0, failed: 0, skipped: 0 };
/** What failed, one line each: a test by its file and name, a file that did not run, a stage. */
const failures = [];
let counted = false;

/** Keeps the time of a stage that ended; a failed one joins the list of what failed. */
function ended(name, seconds, status) {
  times.push([name, seconds]);
  if (status !== 0 && !failures.some((f) => f.stage === name)) failures.push({ stage: name, line: `the ${name} stage (exit ${status})` });
}

/** Runs one stage, keeps its time; a stage answers its exit status, and a failed one ends the run. */
function stage(name, work) {
  const t0 = performance.now();
  const status = work();
  ended(name, (performance.now() - t0) / 1000, status);
  if (status !== 0) finish(status);
}

function finish(status) {
  console.log("");
  const width = Math.max(...times.map(([name]) => name.length));
  for (const [name, s] of times) console.log(`[test] ${name.padEnd(width)} ${s.toFixed(1).padStart(6)} s`);
  const notRun = STAGES.filter((name) => !times.some(([n]) => n === name));
  if (notRun.length > 0) console.log(`[test] not run: ${notRun.join(", ")}`);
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

const vitestArgs = (name, extra) => [
  "run",
  ...extra,
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${join(out, `vitest-${name}.json`)}`,
];

/** Adds a vitest run's counts and its failures to the totals, from its report; a run that died before it counts none. */
function count(name, stageName) {
  counted = true;
  const json = join(out, `vitest-${name}.json`);
  if (!existsSync(json)) return;
  const r = JSON.parse(readFileSync(json, "utf8"));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  failures.push(...failedIn(r, root).map((line) => ({ stage: stageName, line })));
}

/** The unit stage: one vitest run; its counts and its failures join the totals. */
stage("unit", () => {
  console.log("\n[test] vitest unit");
  // a run that dies before its report must not count the last run's
  rmSync(join(out, "vitest-unit.json"), { force: true });
  const status = run("vitest", vitestArgs("unit", []), env);
  count("unit", "unit");
  return status;
});

/** Starts a vitest run; answers its exit status and its time once it ended. */
function vitestBeside(name, extra, stdio) {
  // a run that dies before its report must not count the last run's
  rmSync(join(out, `vitest-${name}.json`), { force: true });
  const t0 = performance.now();
  const child = spawn(process.execPath, [join(root, "node_modules", "vitest", "vitest.mjs"), ...vitestArgs(name, extra)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio,
  });
  const ended = new Promise((resolve) => {
    const done = (status) => resolve({ status, seconds: (performance.now() - t0) / 1000 });
    child.on("error", (e) => {
      console.error(`[test] vitest ${name} did not start: ${e.message}`);
      done(1);
    });
    child.on("exit", (code) => done(code ?? 1));
  });
  return { child, ended };
}

/**
 * The recipes' copy of the tree runs its own generate, type check and unit stage beside the browser tests, at a lower
 * priority: it takes the cores the browser tests leave idle, not theirs. Its output is kept in a file and shown after
 * the browser tests', whole when it failed.
 */
const recipeLog = join(out, "recipes.log");
const fd = openSync(recipeLog, "w");
const recipes = vitestBeside("recipes", ["--config", "vitest.recipes.config.ts"], ["ignore", fd, fd]);
closeSync(fd);
try {
  // at once, before its workers start: they and every process it starts keep the priority
  if (recipes.child.pid !== undefined) setPriority(recipes.child.pid, 10);
} catch {
  // a system that refuses it runs the copy at the same priority
}
console.log(
  `\n[test] vitest ${env.HERO_BROWSER === "none" ? "browser" : `browser (${workers} files at once)`}; beside it the recipes (CONTRIBUTING's, on a copy of the tree), shown after it`,
);
const browser = await vitestBeside("e2e", ["--config", "vitest.e2e.config.ts"], "inherit").ended;
count("e2e", "browser");
ended("browser", browser.seconds, browser.status);
const recipe = await recipes.ended;
console.log(`\n[test] vitest recipes (CONTRIBUTING's, on a copy of the tree): ${recipe.status === 0 ? "passed" : "failed"}`);
const lines = readFileSync(recipeLog, "utf8").trimEnd().split("\n");
console.log((recipe.status === 0 ? lines.slice(-8) : lines).join("\n"));
count("recipes", "recipes");
ended("recipes", recipe.seconds, recipe.status);
finish(browser.status !== 0 ? browser.status : recipe.status);
