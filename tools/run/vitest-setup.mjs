// Vitest global set-up: the tests' time zone pinned; generated code must exist before tests import it. In watch mode a changed source of the
// generators (vitest.config.ts names them as rerun triggers) reruns the tests, and the code is made again first; a
// generated file deleted is made again at once. A fault of the generators there is printed (the old outputs stay
// whole), the run ends as failed having run no test on code that did not generate (the first run of a watch as any
// rerun), and watch mode waits for the next edit.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createFileTask } from "@vitest/runner/utils";
import { prepare, root } from "./ensure.mjs";

function generate() {
  const status = prepare();
  if (status !== 0) throw new Error(`generating the code failed (exit ${status})`);
}

/** Every file the generators wrote at their last complete run, as their stamps list them. */
function outputs() {
  const dir = join(root, ".cache", "gen");
  const out = new Set();
  let names = [];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith(".stamp"));
  } catch {
    return out;
  }
  for (const n of names) {
    try {
      for (const f of Object.keys(JSON.parse(readFileSync(join(dir, n), "utf8")).outputs ?? {})) out.add(resolve(root, f));
    } catch {
      // a stamp that does not read names nothing
    }
  }
  return out;
}

/**
 * Has the run about to start end as failed, with that line among its errors: a run of no test would say it passed.
 * Each run clears the errors of the last as it starts; the fault is added there, once.
 */
function failRun(state, message) {
  if (typeof state?.clearErrors !== "function" || typeof state.catchError !== "function") return;
  const clear = state.clearErrors;
  state.clearErrors = function (...args) {
    state.clearErrors = clear;
    const done = clear.apply(this, args);
    // told as one line: a stack of this set-up would say nothing of the fault
    state.catchError({ name: "GenerateError", message, stack: "" }, "Generate Error");
    return done;
  };
}

/**
 * Has the run under way (the set-up runs inside the first) run no test and end as failed: its tests are handed to the
 * pool next, which this once runs none, adds the fault to the run's errors and lists each test file as skipped (a
 * change reruns the files the run knows: the next edit of a generator's source runs them all).
 */
function skipRun(vitest, message) {
  const pool = vitest?.pool;
  if (typeof pool?.runTests !== "function" || typeof vitest.state?.catchError !== "function") return;
  const runTests = pool.runTests;
  pool.runTests = async function (specifications) {
    pool.runTests = runTests;
    for (const { project, moduleId } of specifications ?? []) {
      const file = createFileTask(moduleId, project.config.root, project.name, project.config.pool);
      file.mode = "skip";
      vitest.state.collectFiles(project, [file]);
    }
    vitest.state.catchError({ name: "GenerateError", message, stack: "" }, "Generate Error");
  };
}

/** The time zone the tests run in, whatever the machine's. */
export const TESTS_TIME_ZONE = "Asia/Shanghai";

const NOT_GENERATED = "the code did not generate (its fault is above): no test ran";

export default function setup(project) {
  // Set here, after vitest took the time its run starts at (told in the machine's zone, as its clock says) and before
  // the workers start: they take the zone the process had then, and set within a worker it would change nothing.
  process.env.TZ = TESTS_TIME_ZONE;
  const watching = project?.config?.watch === true;
  /** Generates; in watch mode a fault is printed and answered (false) rather than ending the watch. */
  const tryGenerate = () => {
    if (!watching) return (generate(), true);
    try {
      generate();
      return true;
    } catch (e) {
      console.error(`${e?.message ?? e}: fix it and save; watch mode goes on`);
      return false;
    }
  };
  const generated = tryGenerate();
  if (!watching) return;
  // the first run has begun (its errors cleared, the set-up is part of it): it runs no test either, and is told failed
  if (!generated) skipRun(project.vitest, NOT_GENERATED);
  // the list of what is about to run: emptied, so no test runs on code that did not generate; the run is told failed
  project.onTestsRerun?.((specifications) => {
    if (tryGenerate() || !Array.isArray(specifications)) return;
    specifications.splice(0);
    failRun(project.vitest?.state, NOT_GENERATED);
  });
  let timer;
  project.vitest?.vite?.watcher?.on("unlink", (file) => {
    if (!outputs().has(resolve(file))) return;
    clearTimeout(timer);
    timer = setTimeout(tryGenerate, 100);
  });
}
