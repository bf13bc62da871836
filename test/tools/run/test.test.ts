// The test command on CI without chromium: it fails at its first stage with what to install, before any test runs,
// naming the stages it did not run;
// and the list of what failed that a failed run ends with.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, test } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";
import { failedIn } from "../../../tools/run/vitestReport.mjs";
import { paced } from "../../fixtures/pace";

test("CI=true with chromium missing fails npm test with the install line, the time of the stage it ran and the stages it did not run", () => {
  // every package assumed missing: nothing is installed, whoever runs this
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "true", HERO_ASSUME_MISSING: "all" };
  delete env.HERO_E2E_WORKERS;
  const r = spawnSync(process.execPath, [join(root, "tools", "run", "test.mjs")], {
    cwd: root,
    env,
    encoding: "utf8",
    timeout: paced(60000),
  });
  expect(r.status).toBe(1);
  expect(r.stderr).toMatch(/error: no chromium on CI/);
  expect(r.stderr).toMatch(/install with: apt-get install chromium/);
  expect(r.stdout).toMatch(/^\[test\] install +\d+\.\d s$/m);
  expect(r.stdout).not.toMatch(/\[test\] (generate|tsc|eslint|unit|browser)/);
  // the stages it did not run, named under the time of the one it ran
  expect(r.stdout).toMatch(/^\[test\] install +\d+\.\d s\n\[test\] not run: generate, tsc, eslint, format, unit, browser, recipes$/m);
  expect(r.stdout).not.toMatch(/passed, .* failed/);
  // the last lines: what failed
  expect(r.stdout.trimEnd().split("\n").slice(-2)).toEqual(["[test] failed:", "  the install stage (exit 1)"]);
});

test("a failed run's list names each failed test by its file and name, and a file that failed with no test by its message", () => {
  const report = {
    testResults: [
      {
        name: join(root, "test", "a.test.ts"),
        status: "failed",
        assertionResults: [
          { status: "passed", fullName: "a passes" },
          { status: "failed", fullName: "group a fails" },
          { status: "failed", title: "b fails" },
        ],
      },
      { name: join(root, "test", "b.test.ts"), status: "passed", assertionResults: [{ status: "passed", fullName: "c" }] },
      { name: join(root, "test", "c.test.ts"), status: "failed", message: "Failed to load url ./gone\nmore", assertionResults: [] },
      { name: "/elsewhere/d.test.ts", status: "failed", assertionResults: [{ status: "failed", fullName: "d" }] },
    ],
  };
  expect(failedIn(report, root)).toEqual([
    "test/a.test.ts > group a fails",
    "test/a.test.ts > b fails",
    "test/c.test.ts: Failed to load url ./gone",
    "/elsewhere/d.test.ts > d",
  ]);
  expect(failedIn({}, root)).toEqual([]);
});
