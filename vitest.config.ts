import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
    pool: "threads",
    testTimeout: 20000,
  },
});
