// The test command on CI without chromium: it fails at its first stage with what to install, before any test runs.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, test } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";

test("CI=true with chromium missing fails npm test with the install line and the time of the stage it ran", () => {
  // every package assumed missing: nothing is installed, whoever runs this
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "true", HERO_ASSUME_MISSING: "all" };
  delete env.HERO_E2E_WORKERS;
  const r = spawnSync(process.execPath, [join(root, "tools", "run", "test.mjs")], { cwd: root, env, encoding: "utf8", timeout: 60000 });
  expect(r.status).toBe(1);
  expect(r.stderr).toMatch(/error: no chromium on CI/);
  expect(r.stderr).toMatch(/install with: apt-get install chromium/);
  expect(r.stdout).toMatch(/^\[test\] install +\d+\.\d s$/m);
  expect(r.stdout).not.toMatch(/\[test\] (generate|tsc|eslint|unit|browser)/);
  expect(r.stdout).not.toMatch(/passed, .* failed/);
});
