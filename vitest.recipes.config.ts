import { defineConfig } from "vitest/config";
import unit from "./vitest.config";

// CONTRIBUTING.md's recipes followed on a copy of the tree, whose unit stage then runs whole: a stage of npm test of
// its own, with the unit stage's settings.
export default defineConfig({
  ...unit,
  test: { ...unit.test, include: ["test/recipes/**/*.recipe.test.ts"], exclude: ["node_modules/**"], forceRerunTriggers: [] },
});
