// npm test: install when needed (system packages, dependencies), generate, then at once type-check, lint and check the
// formatting, the unit tests, then the browser tests and, beside them, the contributing guide's recipes on a copy of
// the tree; at the end the time of each stage, the count of tests passed, failed and skipped, and on a failure the
// stages it did not run and the list of what failed, so it stands at the bottom of a long log.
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

/**
 * Starts a program of node_modules/.bin (or of PATH) beside this one; answers it and, once it ended, its exit status and
 * its time.
 */
function started(cmd, args, stdio) {
  const bin = join(root, "node_modules", ".bin", cmd);
  const t0 = performance.now();
  const child = spawn(existsSync(bin) ? bin : cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio });
  const done = new Promise((resolve) => {
    const end = (status) => resolve({ status, seconds: (performance.now() - t0) / 1000 });
    child.on("error", (e) => {
      console.error(`[test] ${cmd} did not start: ${e.message}`);
      end(1);
    });
    child.on("exit", (code) => end(code ?? 1));
  });
  return { child, done };
}

/** A program's output kept in a file of .cache while it runs beside others, shown once it ended. */
function logged(name, cmd, args) {
  const log = join(out, `${name}.log`);
  const fd = openSync(log, "w");
  const run = started(cmd, args, ["ignore", fd, fd]);
  closeSync(fd);
  return { ...run, log };
}

// the type check, the lint and the formatting check read the same tree and write nothing of each other's: they run at
// once, each its own stage, their outputs shown in turn
const CHECK_STAGES = [
  ["tsc", "tsc --noEmit"],
  ["eslint", "eslint"],
  ["format", "prettier --check (npm run format rewrites what it lists)"],
];
const checks = CHECK_STAGES.map(([name]) => logged(name, ...CHECKS[name]));
let checked = 0;
for (const [i, [name, label]] of CHECK_STAGES.entries()) {
  const { status, seconds } = await checks[i].done;
  console.log(`\n[test] ${label}`);
  process.stdout.write(readFileSync(checks[i].log, "utf8"));
  ended(name, seconds, status);
  if (checked === 0) checked = status;
}
if (checked !== 0) finish(checked);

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

/**
 * The recipes' copy of the tree runs its own generate, type check and unit stage beside the browser tests, at a lower
 * priority: it takes the cores the browser tests leave idle, not theirs. Its output is kept in a file and shown after
 * the browser tests', whole when it failed.
 */
/** A vitest run beside this one; a run that dies before its report must not count the last run's. */
function vitestBeside(name, extra, stdio) {
  rmSync(join(out, `vitest-${name}.json`), { force: true });
  return stdio === "inherit" ? started("vitest", vitestArgs(name, extra), stdio) : logged(name, "vitest", vitestArgs(name, extra));
}
const recipes = vitestBeside("recipes", ["--config", "vitest.recipes.config.ts"], "log");
try {
  // at once, before its workers start: they and every process it starts keep the priority
  if (recipes.child.pid !== undefined) setPriority(recipes.child.pid, 10);
} catch {
  // a system that refuses it runs the copy at the same priority
}
console.log(
  `\n[test] vitest ${env.HERO_BROWSER === "none" ? "browser" : `browser (${workers} files at once)`}; beside it the recipes (CONTRIBUTING's, on a copy of the tree), shown after it`,
);
const browser = await vitestBeside("e2e", ["--config", "vitest.e2e.config.ts"], "inherit").done;
count("e2e", "browser");
ended("browser", browser.seconds, browser.status);
const recipe = await recipes.done;
console.log(`\n[test] vitest recipes (CONTRIBUTING's, on a copy of the tree): ${recipe.status === 0 ? "passed" : "failed"}`);
const lines = readFileSync(recipes.log, "utf8").trimEnd().split("\n");
console.log((recipe.status === 0 ? lines.slice(-8) : lines).join("\n"));
count("recipes", "recipes");
ended("recipes", recipe.seconds, recipe.status);
finish(browser.status !== 0 ? browser.status : recipe.status);
