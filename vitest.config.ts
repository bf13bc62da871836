import { defineConfig } from "vitest/config";

// Workers inherit the pinned time zone only when it is set before they start.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    globalSetup: ["tools/run/vitest-setup.mjs"],
    env: { TZ: "Asia/Shanghai" },
    pool: "threads",
    testTimeout: 20000,
  },
});
