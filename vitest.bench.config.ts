import { defineConfig } from "vitest/config";

// Workers inherit the pinned time zone only when it is set before they start.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    globalSetup: ["tools/run/vitest-setup.mjs"],
    env: { TZ: "Asia/Shanghai" },
    fileParallelism: false,
    passWithNoTests: true,
    testTimeout: 600000,
    reporters: ["default"],
  },
});
