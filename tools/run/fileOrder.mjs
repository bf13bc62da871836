// The order in which the unit stage starts its test files. A run lasts at least as long as its longest file from the
// moment that file starts: the long ones must start first, or the run ends waiting on one begun last. Vitest orders by
// the times of the last run on this checkout; a fresh clone (as CI's, and the recipes' copy of the tree) has none, and
// its own order then is by file size, which starts a short file of a long test (a build killed at each of its writes)
// last. There the tests of the tools, which run the tools whole (builds, checks, servers, child processes), go first.
import { relative } from "node:path";
import { BaseSequencer } from "vitest/node";

/** Whether a test file, by its path from the root, tests a tool of the project: those run longest. */
export const runsTools = (path) => path.startsWith("test/tools/");

/**
 * The order of test files, each { path, size, last } (last: its result at the last run, { duration, failed }, or
 * none): by the last run's times when each file has one, the failed first and then the longer; else the tools' tests
 * first, and within each kind the larger files first.
 */
export function fileOrder(files) {
  if (files.every((f) => f.last))
    return [...files].sort((a, b) => Number(b.last.failed) - Number(a.last.failed) || b.last.duration - a.last.duration);
  return [...files].sort((a, b) => Number(runsTools(b.path)) - Number(runsTools(a.path)) || b.size - a.size);
}

/** Vitest's sequencer with fileOrder's order. */
export class LongFirst extends BaseSequencer {
  async sort(specs) {
    const { cache, config } = this.ctx;
    const files = specs.map((spec) => {
      const path = relative(config.root, spec.moduleId).split("\\").join("/");
      const key = `${spec.project.name}:${relative(config.root, spec.moduleId)}`;
      return { spec, path, size: cache.getFileStats(key)?.size ?? 0, last: cache.getFileTestResults(key) };
    });
    return fileOrder(files).map((f) => f.spec);
  }
}
