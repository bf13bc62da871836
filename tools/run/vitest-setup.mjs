// Vitest global set-up: generated code must exist before tests import it. In watch mode a changed source of the
// generators (vitest.config.ts names them as rerun triggers) reruns the tests, and the code is made again first.
import { prepare } from "./ensure.mjs";

function generate() {
  const status = prepare();
  if (status !== 0) throw new Error(`generating the code failed (exit ${status})`);
}

export default function setup(project) {
  generate();
  project?.onTestsRerun?.(() => generate());
}
