import { configDefaults, defineConfig } from "vitest/config";
import { OWN_PLAIN_JS } from "./tools/run/ownPlainJs.mjs";
// @ts-expect-error plain JS run script
import { TESTS_TIME_ZONE } from "./tools/run/vitest-setup.mjs";
// @ts-expect-error plain JS run script
import { machinePace } from "./tools/run/workers.mjs";
import { LongFirst } from "./tools/run/fileOrder.mjs";

// Under the mutation runner the pool's worker may start before the global set-up pins the zone: pinned at once there,
// where no start time of the run is told
if (process.env.STRYKER_MUTATOR_WORKER !== undefined) process.env.TZ = TESTS_TIME_ZONE;
/** The budgets of a test and of a hook with a core for each busy process; spent at the load of each moment. */
const limits = { test: 20000, hook: 10000 };

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // the recipes' test runs this whole stage again on a copy of the tree: npm test runs it as a stage of its own
    exclude: ["test/e2e/**", "test/recipes/**", "node_modules/**"],
    environment: "node",
    // plain JavaScript of our own is loaded by Node itself (tools/run/ownPlainJs.mjs)
    server: { deps: { external: [OWN_PLAIN_JS] } },
    globalSetup: ["tools/run/vitest-setup.mjs"],
    // the generators' sources: a change reruns the tests in watch mode, after the set-up generates again
    forceRerunTriggers: [
      ...configDefaults.forceRerunTriggers,
      "**/tools/datapack/layouts/**",
      "**/tools/viewgen/effects/**",
      "**/res/OtherData/net/server.proto",
      "**/src/protocol/secretFields.json",
      "**/res/cfgtables/**",
      "**/tools/{protogen,cmdgen,sendgen,cfggen,viewgen}/**",
    ],
    // the tests' time zone, pinned by the global set-up before the workers start; this run's own lines keep the machine's
    env: { TZ: TESTS_TIME_ZONE },
    // a passing test keeps the logs it provokes to itself: only a failing one shows them
    silent: "passed-only",
    pool: "threads",
    // the long files first, on a fresh clone too (tools/run/fileOrder.mjs)
    sequence: { sequencer: LongFirst },
    // each file's, their deadlines following the load (test/fixtures/fileLimits.ts); these until then
    provide: { limits },
    setupFiles: ["test/fixtures/fileLimits.ts"],
    testTimeout: limits.test * machinePace(),
    hookTimeout: limits.hook * machinePace(),
  },
});
