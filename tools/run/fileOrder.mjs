// The order in which the unit stage starts its test files. A run lasts at least as long as its longest file from the
// moment that file starts: the long ones must start first, or the run ends waiting on one begun last. Vitest keeps the
// times of the last run on this checkout (the recipes' copy of the tree is given the tree's); a fresh clone, as CI's,
// has none, and Vitest's own order then is by file size, which starts a short file of a long test (a build killed at
// each of its writes) last. There the tests of the tools, which run the tools whole (builds, checks, servers, child
// processes), go first.
import { relative } from "node:path";
import { BaseSequencer } from "vitest/node";

/** Whether a test file, by its path from the root, tests a tool of the project: those run longest. */
export const runsTools = (path) => path.startsWith("test/tools/");

/** A file's rank for the unit stage where the last run did not time it: the tools' tests first, then the larger. */
export const unitRank = (file) => [Number(runsTools(file.path)), file.size];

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

/** Vitest's sequencer with fileOrder's order; a stage whose files are weighed otherwise overrides `rank`. */
export class LongFirst extends BaseSequencer {
  /** An untimed file's rank, from { path (from the root), file (absolute), size }. */
  rank(file) {
    return unitRank(file);
  }

  async sort(specs) {
    const { cache, config } = this.ctx;
    const files = specs.map((spec) => {
      const path = relative(config.root, spec.moduleId).split("\\").join("/");
      const key = `${spec.project.name}:${relative(config.root, spec.moduleId)}`;
      return { spec, path, file: spec.moduleId, size: cache.getFileStats(key)?.size ?? 0, last: cache.getFileTestResults(key) };
    });
    return fileOrder(files, (f) => this.rank(f)).map((f) => f.spec);
  }
}
