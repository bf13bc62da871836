import { defineConfig } from "vitest/config";
// @ts-expect-error plain JS run script
import { browserTestWorkers, machinePace } from "./tools/run/workers.mjs";

// Workers inherit the pinned time zone only when it is set before they start; so with the run's pace, which the
// limits of whole tests are multiplied by (test/fixtures/pace.ts), measured once.
process.env.TZ = "Asia/Shanghai";
const pace: number = machinePace();
process.env.HERO_PACE = String(pace);

// Each file starts its own stand-in services, data folder, page server and browser, all on free ports: files run
// side by side.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["tools/run/vitest-setup.mjs", "test/e2e/globalSetup.ts"],
    env: { TZ: "Asia/Shanghai" },
    // a passing test keeps the logs it provokes to itself: only a failing one shows them
    silent: "passed-only",
    maxWorkers: browserTestWorkers(),
    testTimeout: 120000 * pace,
    hookTimeout: 180000 * pace,
  },
});
