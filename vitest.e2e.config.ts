import { defineConfig } from "vitest/config";

// Workers inherit the pinned time zone only when it is set before they start.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["tools/run/vitest-setup.mjs"],
    env: { TZ: "Asia/Shanghai" },
    fileParallelism: false,
    testTimeout: 120000,
    hookTimeout: 180000,
  },
});
