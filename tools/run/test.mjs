// npm test: install when needed (system packages, dependencies), generate the code and the sample pack, then at once
// type-check, lint, check the formatting, run the unit tests, the browser tests and the contributing guide's recipes on
// a copy of the tree; at the end the time of each stage, the count of tests passed, failed and skipped, and on a failure the
// stages it did not run and the list of what failed, so it stands at the bottom of a long log. A passing test prints
// nothing of its own: each vitest run shows its failed tests (with their logs) and its counts. Last, nothing the run
// started may still run: what does is named, ended, and fails the run.
import { spawn } from "node:child_process";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from "node:fs";
import { constants, setPriority } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { CHECKS } from "./check.mjs";
import { buildSamplePack, ensureInstalled, prepare, root } from "./ensure.mjs";
import { leftAfter, markRun } from "./leftover.mjs";
import { ensureSystem, findChromium, missingBrowserFailure } from "./system.mjs";
import { failedIn } from "./vitestReport.mjs";
import { browserTestWorkers, machinePace } from "./workers.mjs";

/** Every stage in the order they run; the recipes run beside the browser tests. */
export const STAGES = ["install", "generate", "tsc", "eslint", "format", "unit", "browser", "recipes"];

/**
 * The exit status of a process that ended: its code, or, killed by a signal, 128 and the signal's number as a shell
 * tells it (never 0: a stage killed did not pass).
 */
export function exitStatus(code, signal) {
  if (typeof code === "number") return code;
  return 128 + (constants.signals[signal] ?? 0);
}

/** How a stage that failed ended, for the list of what failed. */
export function endedHow({ status, signal, error }) {
  if (error) return `did not start: ${error}`;
  if (signal) return `killed by ${signal}`;
  return `exit ${status}`;
}

/** Of checks run at once, the run's status: the first that failed, in their order; 0 when all passed. */
export function firstFailed(statuses) {
  return statuses.find((s) => s !== 0) ?? 0;
}

/**
 * Starts a program of node_modules/.bin under `dir` (or of PATH) beside this one; answers it and, once it ended, how:
 * its status (never 0 for one that could not start or was killed), the signal or the error, and its time.
 */
export function started(cmd, args, { dir = root, env = {}, stdio = "inherit" } = {}) {
  const bin = join(dir, "node_modules", ".bin", cmd);
  const t0 = performance.now();
  let child;
  const done = new Promise((resolve) => {
    // the first of the error and the exit answers: a promise keeps its first value
    const end = (how) => resolve({ ...how, seconds: (performance.now() - t0) / 1000 });
    try {
      child = spawn(existsSync(bin) ? bin : cmd, args, { cwd: dir, env: { ...process.env, ...env }, stdio });
    } catch (e) {
      end({ status: 127, signal: null, error: e.message });
      return;
    }
    child.on("error", (e) => end({ status: 127, signal: null, error: e.message }));
    child.on("exit", (code, signal) => end({ status: exitStatus(code, signal), signal }));
  });
  return { child, done };
}

/** The lines a run ends with: each stage's time, the stages not run, the counts, and after a failure what failed. */
export function summary({ times, failures, totals, status }) {
  const lines = [""];
  const width = Math.max(...times.map(([name]) => name.length));
  for (const [name, s] of times) lines.push(`[test] ${name.padEnd(width)} ${s.toFixed(1).padStart(6)} s`);
  const notRun = STAGES.filter((name) => !times.some(([n]) => n === name));
  if (notRun.length > 0) lines.push(`[test] not run: ${notRun.join(", ")}`);
  if (totals)
    lines.push(
      "",
      `${totals.passed} passed, ${status === 0 ? totals.failed : Math.max(totals.failed, 1)} failed, ${totals.skipped} skipped`,
    );
  if (status !== 0) lines.push("", "[test] failed:", ...failures.map((f) => `  ${f.line}`));
  return lines;
}

/** The processes of the run left running: named, ended; a line each for what failed. */
export function endLeftovers(id, graceMs, { kill = process.kill, ...options } = {}) {
  const left = leftAfter(id, graceMs, options);
  for (const { pid } of left) {
    try {
      kill(pid, "SIGKILL");
    } catch {
      // gone meanwhile
    }
  }
  return left.map(({ pid, command }) => `still running after the run, now ended: pid ${pid} ${command}`);
}

/** The run. */
async function main() {
  const runId = markRun();
  const times = [];
  /** Counts of the vitest runs that reported; null until one did. */
  let totals = null;
  /** What failed, one line each: a test by its file and name, a file that did not run, a stage. */
  const failures = [];

  /** Keeps the time of a stage that ended; a failed one joins the list of what failed. */
  const ended = (name, seconds, how) => {
    times.push([name, seconds]);
    if (how.status !== 0 && !failures.some((f) => f.stage === name))
      failures.push({ stage: name, line: `the ${name} stage (${endedHow(how)})` });
  };

  const finish = (status) => {
    // what ends with its parent takes a moment; on a loaded machine longer
    const left = endLeftovers(runId, 5000 * machinePace());
    for (const line of left) failures.push({ stage: "leftover", line });
    const final = status === 0 && left.length > 0 ? 1 : status;
    for (const line of summary({ times, failures, totals, status: final })) console.log(line);
    process.exit(final);
  };

  /** Runs one stage, keeps its time; a stage answers its exit status, and a failed one ends the run. */
  const stage = async (name, work) => {
    const t0 = performance.now();
    const r = await work();
    const how = typeof r === "number" ? { status: r } : r;
    ended(name, (performance.now() - t0) / 1000, how);
    if (how.status !== 0) finish(how.status);
  };

  const env = { TZ: "Asia/Shanghai" };
  let workers = 1;
  await stage("install", () => {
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
  // the sample data pack too: the stages after this one run at once, and the unit and the browser tests both read it
  await stage("generate", () => {
    const generated = prepare();
    return generated !== 0 ? generated : buildSamplePack("--if-stale");
  });
  const out = join(root, ".cache");
  mkdirSync(out, { recursive: true });

  /** A program's output kept in a file of .cache while it runs beside others, shown once it ended. */
  const logged = (name, cmd, args) => {
    const log = join(out, `${name}.log`);
    const fd = openSync(log, "w");
    const run = started(cmd, args, { env, stdio: ["ignore", fd, fd] });
    closeSync(fd);
    return { ...run, log };
  };

  const vitestArgs = (name, extra) => [
    "run",
    ...extra,
    // a passing file and test print nothing: a failed one is shown with its logs, then the counts
    "--reporter=minimal",
    "--reporter=json",
    `--outputFile.json=${join(out, `vitest-${name}.json`)}`,
  ];

  /** Adds a vitest run's counts and its failures to the totals, from its report; a run that died before it counts none. */
  const count = (name, stageName) => {
    totals ??= { passed: 0, failed: 0, skipped: 0 };
    const json = join(out, `vitest-${name}.json`);
    if (!existsSync(json)) return;
    const r = JSON.parse(readFileSync(json, "utf8"));
    totals.passed += r.numPassedTests ?? 0;
    totals.failed += r.numFailedTests ?? 0;
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    failures.push(...failedIn(r, root).map((line) => ({ stage: stageName, line })));
  };

  /** A vitest run beside this one, its output kept; a run that dies before its report must not count the last run's. */
  const vitestBeside = (name, extra) => {
    rmSync(join(out, `vitest-${name}.json`), { force: true });
    return logged(name, "vitest", vitestArgs(name, extra));
  };

  // The type check, the lint and the formatting check run at once, and beside them the unit tests: none writes what
  // another reads. Then the browser tests, with the recipes' copy of the tree (its own generate, type check and unit
  // stage) beside them at a lower priority: they take the cores the browser tests leave idle, not theirs. Outputs are
  // kept in .cache and shown in that order, each once it ended; the first stage that fails ends the run, and what still
  // runs with it. The unit tests and the browser tests each have the machine's cores to themselves: run together they
  // would load it past what either's limits allow for.
  const CHECK_STAGES = [
    ["tsc", "tsc --noEmit"],
    ["eslint", "eslint"],
    ["format", "prettier --check (npm run format rewrites what it lists)"],
  ];
  const checks = CHECK_STAGES.map(([name]) => logged(name, ...CHECKS[name]));
  const unit = vitestBeside("unit", []);
  const beside = [unit];
  /** Ends the run with a failed stage's status, and the stages still running with it. */
  const failed = async (status) => {
    for (const run of beside) run.child?.kill("SIGTERM");
    await Promise.all(beside.map((run) => run.done));
    finish(status);
  };

  const statuses = [];
  for (const [i, [name, label]] of CHECK_STAGES.entries()) {
    const how = await checks[i].done;
    console.log(`\n[test] ${label}`);
    process.stdout.write(readFileSync(checks[i].log, "utf8"));
    ended(name, how.seconds, how);
    statuses.push(how.status);
  }
  const checked = firstFailed(statuses);
  if (checked !== 0) await failed(checked);

  // the unit stage: one vitest run; its counts and its failures join the totals
  const unitRun = await unit.done;
  console.log("\n[test] vitest unit");
  process.stdout.write(readFileSync(unit.log, "utf8"));
  count("unit", "unit");
  ended("unit", unitRun.seconds, unitRun);
  if (unitRun.status !== 0) await failed(unitRun.status);

  const recipes = vitestBeside("recipes", ["--config", "vitest.recipes.config.ts"]);
  try {
    // at once, before its workers start: they and every process it starts keep the priority
    if (recipes.child?.pid !== undefined) setPriority(recipes.child.pid, 10);
  } catch {
    // a system that refuses it runs the copy at the same priority
  }
  const browser = vitestBeside("e2e", ["--config", "vitest.e2e.config.ts"]);
  beside.push(recipes, browser);

  console.log(
    `\n[test] vitest ${env.HERO_BROWSER === "none" ? "browser" : `browser (${workers} files at once)`}; beside it the recipes (CONTRIBUTING's, on a copy of the tree), shown after it`,
  );
  const browserRun = await browser.done;
  process.stdout.write(readFileSync(browser.log, "utf8"));
  count("e2e", "browser");
  ended("browser", browserRun.seconds, browserRun);
  const recipe = await recipes.done;
  console.log(`\n[test] vitest recipes (CONTRIBUTING's, on a copy of the tree): ${recipe.status === 0 ? "passed" : "failed"}`);
  const lines = readFileSync(recipes.log, "utf8").trimEnd().split("\n");
  console.log((recipe.status === 0 ? lines.slice(-8) : lines).join("\n"));
  count("recipes", "recipes");
  ended("recipes", recipe.seconds, recipe);
  finish(firstFailed([browserRun.status, recipe.status]));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
