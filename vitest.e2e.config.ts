import { defineConfig } from "vitest/config";
import { OWN_PLAIN_JS } from "./tools/run/ownPlainJs.mjs";
// @ts-expect-error plain JS run script
import { TESTS_TIME_ZONE } from "./tools/run/vitest-setup.mjs";
// @ts-expect-error plain JS run script
import { browserTestWorkers, machinePace } from "./tools/run/workers.mjs";
import { LongFirst } from "./tools/run/fileOrder.mjs";

/** The budgets of a test and of a hook with a core for each busy process; spent at the load of each moment. */
const limits = { test: 120000, hook: 180000 };

// Each file starts its own stand-in services, data folder, page server and browser, all on free ports: files run
// side by side.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.test.ts"],
    environment: "node",
    // plain JavaScript of our own is loaded by Node itself (tools/run/ownPlainJs.mjs)
    server: { deps: { external: [OWN_PLAIN_JS] } },
    globalSetup: ["tools/run/vitest-setup.mjs", "test/e2e/globalSetup.ts"],
    // the tests' time zone, pinned by the global set-up before the workers start; this run's own lines keep the machine's
    env: { TZ: TESTS_TIME_ZONE },
    // a passing test keeps the logs it provokes to itself: only a failing one shows them
    silent: "passed-only",
    maxWorkers: browserTestWorkers(),
    // the longest files first, so that none starts last and runs on alone
    sequence: { sequencer: LongFirst },
    // each file's, their deadlines following the load (test/fixtures/fileLimits.ts); these until then
    provide: { limits },
    setupFiles: ["test/fixtures/fileLimits.ts"],
    testTimeout: limits.test * machinePace(),
    hookTimeout: limits.hook * machinePace(),
  },
});
