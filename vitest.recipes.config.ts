import { defineConfig } from "vitest/config";

// CONTRIBUTING.md's recipes followed on a copy of the tree, whose unit stage then runs whole: a stage of npm test of
// its own. The copy generates its own code; this run needs none.
export default defineConfig({
  test: {
    include: ["test/recipes/**/*.recipe.test.ts"],
    environment: "node",
    // a passing test keeps the logs it provokes to itself: only a failing one shows them
    silent: "passed-only",
  },
});
