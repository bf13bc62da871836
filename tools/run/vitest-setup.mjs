// Vitest global set-up: generated code must exist before tests import it. In watch mode a changed source of the
// generators (vitest.config.ts names them as rerun triggers) reruns the tests, and the code is made again first; a
// generated file deleted is made again at once. A fault of the generators there is printed (the old outputs stay
// whole) and watch mode waits for the next edit, running no test on code that did not generate.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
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

export default function setup(project) {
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
  tryGenerate();
  if (!watching) return;
  // the list of what is about to run: emptied, so no test runs on code that did not generate
  project.onTestsRerun?.((specifications) => {
    if (!tryGenerate() && Array.isArray(specifications)) specifications.splice(0);
  });
  let timer;
  project.vitest?.vite?.watcher?.on("unlink", (file) => {
    if (!outputs().has(resolve(file))) return;
    clearTimeout(timer);
    timer = setTimeout(tryGenerate, 100);
  });
}
