// Started by npm test (tools/run/test.mjs) in a session of its own, with a channel to it: told each stage's process
// group as it starts. The run's stages run in groups of their own, which a kill of the run, or of its whole group
// (a time-out that kills with SIGKILL), does not reach; the channel closes however the run ended, and the keeper then
// ends every stage's group, every process that carries the run's mark, and removes the run's temporary folder. A run
// that ends as it should kills the keeper first.
import { rmSync } from "node:fs";
import { endAll } from "./leftover.mjs";

const [runId, tmp] = process.argv.slice(2);
const groups = new Set();

process.on("message", (m) => {
  if (typeof m?.group === "number") groups.add(m.group);
});
process.once("disconnect", () => {
  for (const group of groups) {
    try {
      process.kill(-group, "SIGKILL");
    } catch {
      // the group is gone: every process of it ended
    }
  }
  endAll(runId);
  rmSync(tmp, { recursive: true, force: true });
  process.exit(0);
});
