import { defineConfig } from "vitest/config";
import { OWN_PLAIN_JS } from "./tools/run/ownPlainJs.mjs";
// @ts-expect-error plain JS run script
import { browserTestWorkers, machinePace } from "./tools/run/workers.mjs";
import { LongFirst } from "./tools/run/fileOrder.mjs";

// Workers inherit the pinned time zone only when it is set before they start.
process.env.TZ = "Asia/Shanghai";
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
    env: { TZ: "Asia/Shanghai" },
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
