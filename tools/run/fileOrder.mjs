// The order in which a stage starts its test files. A run lasts at least as long as its longest file from the moment
// that file starts: the long ones must start first, or the run ends waiting on one begun last. Vitest keeps the times
// of the last run on this checkout (the recipes' copy of the tree is given the tree's); a fresh clone, as CI's, has
// none. There a file counts as long as the test code it runs: its own and that of the test modules it imports, where
// the builds, walks and cases that a short file hands on are written (Vitest's own order by a file's size would start
// a short file of a long test, a build killed at each of its writes, last); and the tests of the tools, which run the
// tools whole (builds, checks, servers, child processes), go first.
import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { BaseSequencer } from "vitest/node";
import { importedFile, importsOf } from "./imports.mjs";

/** Whether a test file, by its path from the root, tests a tool of the project: those run longest. */
export const runsTools = (path) => path.startsWith("test/tools/");

/** A file's rank where the last run did not time it: the tools' tests first, then the more test code. */
export const unitRank = (file) => [Number(runsTools(file.path)), file.size];

/**
 * Characters of a test file and of every module below the folder `within` that it imports, directly or through
 * another, each counted once (a module not there counts nothing).
 */
export function testCodeSize(file, within) {
  const seen = new Set();
  const todo = [file];
  let size = 0;
  while (todo.length > 0) {
    const path = todo.pop();
    if (seen.has(path)) continue;
    seen.add(path);
    let text;
    try {
      text = readFileSync(path, "utf8");
    } catch {
      continue;
    }
    size += text.length;
    for (const spec of importsOf(text)) {
      const found = importedFile(path, spec);
      if (found && found.startsWith(within + sep)) todo.push(found);
    }
  }
  return size;
}

/** Compares two ranks item by item, the greater first. */
const byRank = (a, b) => {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (b[i] ?? 0) - (a[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
};

/**
 * The order of test files, each { path, size, last } (last: its result at the last run, { duration, failed }, or
 * none): the files the last run did not time first (all of them on a fresh clone), by `rank` (numbers compared in
 * turn, the greater first); then those it timed, the failed first and then the longer.
 */
export function fileOrder(files, rank = unitRank) {
  const untimed = files.filter((f) => !f.last).map((f) => ({ f, r: rank(f) }));
  const byLast = (a, b) => Number(b.last.failed) - Number(a.last.failed) || b.last.duration - a.last.duration;
  return [...untimed.sort((a, b) => byRank(a.r, b.r)).map((u) => u.f), ...files.filter((f) => f.last).sort(byLast)];
}

/** Vitest's sequencer with fileOrder's order, an untimed file weighed by the test code it runs (the unit and browser stages). */
export class LongFirst extends BaseSequencer {
  async sort(specs) {
    const { cache, config } = this.ctx;
    const tests = join(config.root, "test");
    const files = specs.map((spec) => {
      const path = relative(config.root, spec.moduleId).split(sep).join("/");
      const last = cache.getFileTestResults(`${spec.project.name}:${relative(config.root, spec.moduleId)}`);
      // a timed file is ordered by its time: its code is not read
      return { spec, path, size: last ? 0 : testCodeSize(spec.moduleId, tests), last };
    });
    return fileOrder(files).map((f) => f.spec);
  }
}
