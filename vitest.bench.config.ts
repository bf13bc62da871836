import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
    fileParallelism: false,
    passWithNoTests: true,
    testTimeout: 600000,
    reporters: ["default"],
  },
});
