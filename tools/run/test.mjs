// npm test: install when needed (system packages, dependencies), generate the code and the sample pack, then at once
// type-check, lint, check the formatting, run the unit tests, the browser tests and the contributing guide's recipes on
// a copy of the tree; at the end the time of each stage, the count of tests passed, failed and skipped, and on a failure the
// stages it ended and did not run and the list of what failed, so it stands at the bottom of a long log. A passing test
// prints nothing of its own: each vitest run shows its failed tests (with their logs) and its counts. The first stage
// that fails ends the run at once, with the stages still running. Each stage runs in a process group of its own, with a
// mark of its own in its environment and a temporary folder of its own inside the run's: Ctrl-C, SIGTERM or SIGHUP end
// every process of the run, and so does the end of the run. Last, nothing the run started may still run, nor a folder
// of ours a test made be left: what is, is named, ended or removed, and fails the run.
import { spawn } from "node:child_process";
import { chmodSync, closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { constants, setPriority, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { CHECKS } from "./check.mjs";
import { buildSamplePack, ensureInstalled, prepare, root } from "./ensure.mjs";
import { endAll, leftAfter, markRun, runningOf } from "./leftover.mjs";
import { ensureSystem, findChromium, missingBrowserFailure } from "./system.mjs";
import { failedIn } from "./vitestReport.mjs";
import { browserTestWorkers, machinePace } from "./workers.mjs";

/** Every stage in the order they run; the recipes run beside the browser tests. */
export const STAGES = ["install", "generate", "tsc", "eslint", "format", "unit", "browser", "recipes"];

/** The signals that end a run before its end: Ctrl-C, a kill, the terminal closed. */
export const ENDING_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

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
 * Starts a program of node_modules/.bin under `dir` (or of PATH) beside this one, in a process group of its own;
 * answers it, `end()`, which kills (SIGKILL) the group, what the program started with it, and, once it ended, how:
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
      // its group is apart from the terminal's: Ctrl-C reaches this process, which ends the group itself
      child = spawn(existsSync(bin) ? bin : cmd, args, { cwd: dir, env: { ...process.env, ...env }, stdio, detached: true });
    } catch (e) {
      end({ status: 127, signal: null, error: e.message });
      return;
    }
    child.on("error", (e) => end({ status: 127, signal: null, error: e.message }));
    child.on("exit", (code, signal) => end({ status: exitStatus(code, signal), signal }));
  });
  const end = () => {
    try {
      if (child?.pid !== undefined) process.kill(-child.pid, "SIGKILL");
    } catch {
      // the group is gone: every process of it ended
    }
  };
  return { child, done, end };
}

/**
 * The lines a run ends with: each stage's time, in their order, the stages the run ended before they finished and
 * why (`cut`: reason, names), the stages not run, the counts, and after a failure what failed.
 */
export function summary({ times, failures, totals, status, cut = null }) {
  const lines = [""];
  const width = Math.max(...times.map(([name]) => name.length));
  const inOrder = times.toSorted(([a], [b]) => STAGES.indexOf(a) - STAGES.indexOf(b));
  for (const [name, s] of inOrder) lines.push(`[test] ${name.padEnd(width)} ${s.toFixed(1).padStart(6)} s`);
  if (cut) lines.push(`[test] ${cut.reason}${cut.names.length > 0 ? `: ${STAGES.filter((n) => cut.names.includes(n)).join(", ")}` : ""}`);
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

/**
 * What the stages' tests left in the run's temporary folder (`tmp`, a folder for each stage): a line for each folder
 * of ours (hero-*), but of the stages the run ended (`cutNames`), whose tests had no time to remove theirs.
 */
export function foldersLeft(tmp, cutNames = []) {
  const lines = [];
  for (const stage of STAGES) {
    if (cutNames.includes(stage)) continue;
    let names = [];
    try {
      names = readdirSync(join(tmp, stage));
    } catch {
      continue;
    }
    for (const n of names.filter((n) => n.startsWith("hero-")).sort())
      lines.push(`left in the temporary folder by the ${stage} stage, now removed: ${n}`);
  }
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

/** The work of the install stage, in a process of its own: what it found for the stages after it is sent back. */
function installStage() {
  const env = {};
  let workers;
  try {
    workers = browserTestWorkers();
  } catch (e) {
    console.error(`[setup] ${e.message}`);
    return { status: 1 };
  }
  const missing = ensureSystem();
  const failure = missingBrowserFailure(missing);
  for (const line of failure) console.error(line);
  if (failure.length > 0) return { status: 1 };
  // the note was printed once above; the browser tests skip without printing their own
  if (missing.includes("chromium")) env.HERO_BROWSER = "none";
  else env.CHROMIUM_PATH = findChromium();
  ensureInstalled();
  return { status: 0, found: { workers, env } };
}

/** The work of the generate stage: the code and the sample data pack, which the unit and the browser tests both read. */
function generateStage() {
  const generated = prepare();
  return { status: generated !== 0 ? generated : buildSamplePack("--if-stale") };
}

/** A stage of this run's own work run as a process of its own (`test.mjs --stage <name>`): it ends as any other does. */
async function ownStage(name) {
  const { status, found } = { install: installStage, generate: generateStage }[name]();
  if (found && process.send) await new Promise((sent) => process.send(found, sent));
  return status;
}

/** The run. */
async function main() {
  const outer = process.env.HERO_RUNS;
  const runId = markRun();
  /** Each stage's time, as [name, seconds], once it ended or was ended. */
  const times = [];
  /** Counts of the vitest runs that reported; null until one did. */
  let totals = null;
  /** What failed, one line each: a test by its file and name, a file that did not run, a stage. */
  const failures = [];
  /** The stages under way, by name: their start and how to end them. */
  const under = new Map();
  /** How each stage that ended by itself ended, by name, shown yet or not. */
  const settled = new Map();
  /** The stages this run ended before they finished, and why; null while none was. */
  let cut = null;
  /** The signal that ended the run, once one did. */
  let interrupted = null;
  let finishing = false;
  // its own temporary folder, one of it for each stage: what a test left there is named at the end, then removed
  const tmp = mkdtempSync(join(tmpdir(), "hero-run-"));
  chmodSync(tmp, 0o755);
  // a kill of this process (or of its group) that it cannot handle, SIGKILL, leaves the stages in their groups
  // running: a keeper apart from both, told each stage's group, ends them once its channel to this process closes.
  // It carries the marks of the runs outside this one only: it is no process of this run's to wait for
  const keeperEnv = { ...process.env, HERO_RUNS: outer };
  if (outer === undefined) delete keeperEnv.HERO_RUNS;
  const keeper = spawn(process.execPath, [join(dirname(fileURLToPath(import.meta.url)), "runKeeper.mjs"), runId, tmp], {
    env: keeperEnv,
    stdio: ["ignore", "ignore", "inherit", "ipc"],
    detached: true,
  });
  keeper.on("error", () => {});
  keeper.unref();
  keeper.channel?.unref();
  // a closed terminal takes the output with it: the run still ends what it started
  for (const stream of [process.stdout, process.stderr]) stream.on("error", () => {});

  /** Keeps the time of a stage that ended; a failed one joins the list of what failed. */
  const ended = (name, seconds, how) => {
    times.push([name, seconds]);
    if (how.status !== 0 && !failures.some((f) => f.stage === name))
      failures.push({ stage: name, line: `the ${name} stage (${endedHow(how)})` });
  };

  /**
   * Starts a stage's program, in a process group of its own and with a mark of its own in its environment (kept by
   * what leaves the group), and a temporary folder of its own. Its `done` never answers once the run ended it, nor a
   * stage started once the run is ending: what waits on it waits for the run's end.
   */
  const begin = (name, cmd, args, { env = {}, ...options } = {}) => {
    if (finishing) return { name, child: null, done: new Promise(() => {}) };
    const own = { ...env, HERO_RUNS: process.env.HERO_RUNS, TMPDIR: join(tmp, name) };
    // as the system's: a test's process of another user makes its folders there too
    mkdirSync(own.TMPDIR);
    chmodSync(own.TMPDIR, 0o1777);
    const mark = markRun(own);
    const run = started(cmd, args, { ...options, env: own });
    if (run.child?.pid !== undefined && keeper.connected) keeper.send({ group: run.child.pid }, () => {});
    under.set(name, { ...run, mark, t0: performance.now() });
    const done = run.done.then((how) => {
      if (!under.has(name)) return new Promise(() => {});
      under.delete(name);
      settled.set(name, how);
      return how;
    });
    return { name, child: run.child, done };
  };

  /** Ends the stages under way with what they started, silently: told as `reason`, their times kept until now. */
  const cutShort = (reason) => {
    const names = [];
    for (const [name, s] of under) {
      s.end();
      endAll(s.mark);
      times.push([name, (performance.now() - s.t0) / 1000]);
      names.push(name);
    }
    under.clear();
    cut ??= { reason, names: [] };
    cut.names.push(...names);
  };

  const finish = async (status) => {
    if (finishing) return;
    finishing = true;
    // what ends with its parent takes a moment, on a loaded machine longer; a signal meanwhile ends it at once
    const until = performance.now() + 5000 * machinePace();
    while (runningOf(runId).length > 0 && performance.now() < until) await new Promise((r) => setTimeout(r, 100));
    const left = endLeftovers(runId, 0);
    for (const line of left) failures.push({ stage: "leftover", line });
    const leftFolders = foldersLeft(tmp, cut?.names ?? []);
    for (const line of leftFolders) failures.push({ stage: "leftover", line });
    rmSync(tmp, { recursive: true, force: true });
    // the run ends as it should: its keeper has nothing left to do
    if (keeper.exitCode === null && keeper.signalCode === null) {
      const gone = new Promise((r) => keeper.once("exit", r));
      // held until seen gone: unheld, a run with nothing else to wait on would end before its summary
      keeper.ref();
      keeper.kill("SIGKILL");
      await gone;
    }
    const own = interrupted ? exitStatus(null, interrupted) : status;
    const final = own === 0 && left.length + leftFolders.length > 0 ? 1 : own;
    for (const line of summary({ times, failures, totals, status: final, cut })) console.log(line);
    process.exit(final);
  };

  // Ctrl-C, a kill or the terminal closed: the stages are in groups of their own, which the terminal's signal does not
  // reach; the run ends them, and every process of the run, before it ends itself
  for (const signal of ENDING_SIGNALS)
    process.on(signal, () => {
      if (interrupted) return;
      interrupted = signal;
      // a stage that ended by itself while one shown before it ran on is given its time, not told as not run
      for (const [name, how] of settled) if (!times.some(([n]) => n === name)) ended(name, how.seconds, how);
      cutShort(`interrupted by ${signal}`);
      endAll(runId);
      failures.push({ stage: "run", line: `the run (interrupted by ${signal})` });
      void finish(exitStatus(null, signal));
    });

  /** Runs one of this run's own stages, keeps its time; a failed one ends the run. */
  const ownStageRun = async (name) => {
    let found = null;
    const run = begin(name, process.execPath, [fileURLToPath(import.meta.url), "--stage", name], {
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    run.child?.on("message", (m) => (found = m));
    // its message is read before its channel closes, which may be after its exit is seen
    const talked = new Promise((closed) => (run.child ? run.child.once("disconnect", closed) : closed()));
    const [how] = await Promise.all([run.done, talked]);
    ended(name, how.seconds, how);
    if (how.status !== 0) await finish(how.status);
    return found;
  };

  const { workers, env } = await ownStageRun("install");
  await ownStageRun("generate");
  const out = join(root, ".cache");
  mkdirSync(out, { recursive: true });

  /** A program's output kept in a file of .cache while it runs beside others, shown once it ended. */
  const logged = (name, cmd, args, logName = name) => {
    const log = join(out, `${logName}.log`);
    const fd = openSync(log, "w");
    const run = begin(name, cmd, args, { env, stdio: ["ignore", fd, fd] });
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
  const vitestBeside = (stageName, name, extra) => {
    rmSync(join(out, `vitest-${name}.json`), { force: true });
    return logged(stageName, "vitest", vitestArgs(name, extra), name);
  };

  /**
   * Waits for stages run at once, each shown (`show(how)`) once it and those before it ended. The first to fail ends
   * those still running, told as ended after it; answers the status of the first in order that failed, 0 when all
   * passed.
   */
  const together = async (runs) => {
    const how = new Map();
    const aFailure = new Promise((failed) => {
      for (const r of runs)
        void r.done.then((h) => {
          how.set(r.name, h);
          if (h.status !== 0) failed();
        });
    });
    const shown = new Set();
    for (const r of runs) {
      await Promise.race([r.done, aFailure]);
      if (!how.has(r.name)) break;
      r.show(how.get(r.name));
      shown.add(r.name);
      if (how.get(r.name).status !== 0) break;
    }
    const status = firstFailed(runs.map((r) => how.get(r.name)?.status ?? 0));
    if (status === 0) return 0;
    // those that ended by themselves meanwhile are shown too: what they said is whole
    for (const r of runs) if (how.has(r.name) && !shown.has(r.name)) r.show(how.get(r.name));
    cutShort(`ended after ${runs.find((r) => (how.get(r.name)?.status ?? 0) !== 0).name} failed`);
    return status;
  };

  // The type check, the lint and the formatting check run at once, and beside them the unit tests: none writes what
  // another reads. Then the browser tests, with the recipes' copy of the tree (its own generate, type check and unit
  // stage) beside them at a lower priority: they take the cores the browser tests leave idle, not theirs. Outputs are
  // kept in .cache and shown in that order, each once it ended; the first stage that fails ends the run at once, and
  // the stages still running with it. The unit tests and the browser tests each have the machine's cores to
  // themselves: run together they would load it past what either's limits allow for.
  const CHECK_STAGES = [
    ["tsc", "tsc --noEmit"],
    ["eslint", "eslint"],
    ["format", "prettier --check (npm run format rewrites what it lists)"],
  ];
  const checks = CHECK_STAGES.map(([name, label]) => {
    const run = logged(name, ...CHECKS[name]);
    const show = (how) => {
      console.log(`\n[test] ${label}`);
      process.stdout.write(readFileSync(run.log, "utf8"));
      ended(name, how.seconds, how);
    };
    return { ...run, show };
  });
  const unit = vitestBeside("unit", "unit", []);
  unit.show = (how) => {
    console.log("\n[test] vitest unit");
    process.stdout.write(readFileSync(unit.log, "utf8"));
    count("unit", "unit");
    ended("unit", how.seconds, how);
  };
  const checked = await together([...checks, unit]);
  if (checked !== 0) await finish(checked);

  const recipes = vitestBeside("recipes", "recipes", ["--config", "vitest.recipes.config.ts"]);
  try {
    // at once, before its workers start: they and every process it starts keep the priority
    if (recipes.child?.pid !== undefined) setPriority(recipes.child.pid, 10);
  } catch {
    // a system that refuses it runs the copy at the same priority
  }
  const browser = vitestBeside("browser", "e2e", ["--config", "vitest.e2e.config.ts"]);
  browser.show = (how) => {
    process.stdout.write(readFileSync(browser.log, "utf8"));
    count("e2e", "browser");
    ended("browser", how.seconds, how);
  };
  recipes.show = (how) => {
    console.log(`\n[test] vitest recipes (CONTRIBUTING's, on a copy of the tree): ${how.status === 0 ? "passed" : "failed"}`);
    const lines = readFileSync(recipes.log, "utf8").trimEnd().split("\n");
    console.log((how.status === 0 ? lines.slice(-8) : lines).join("\n"));
    count("recipes", "recipes");
    ended("recipes", how.seconds, how);
  };
  console.log(
    `\n[test] vitest ${env.HERO_BROWSER === "none" ? "browser" : `browser (${workers} files at once)`}; beside it the recipes (CONTRIBUTING's, on a copy of the tree), shown after it`,
  );
  await finish(await together([browser, recipes]));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === "--stage") process.exit(await ownStage(process.argv[3]));
  await main();
}
