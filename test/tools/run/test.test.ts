// The test command on CI without chromium: it fails at its first stage with what to install, before any test runs,
// naming the stages it did not run; a check or stage that fails, cannot start or is killed fails the run there; the
// lines a run ends with and the list of what failed; what a run left running is named and ended.
import { spawn, spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";
// @ts-expect-error plain JS run script
import { endLeftovers, endedHow, firstFailed, STAGES, started, summary } from "../../../tools/run/test.mjs";
// @ts-expect-error plain JS run script
import { markRun, runningOf } from "../../../tools/run/leftover.mjs";
import { failedIn } from "../../../tools/run/vitestReport.mjs";
import { atPaceNow, paced } from "../../fixtures/pace";
import { smallTree } from "./smallTree";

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

describe("a stage's status", () => {
  test.each([
    { name: "all pass", statuses: [0, 0, 0], want: 0 },
    { name: "the first fails", statuses: [2, 0, 0], want: 2 },
    { name: "a later one fails", statuses: [0, 0, 1], want: 1 },
    { name: "the first failure in order wins", statuses: [0, 3, 1], want: 3 },
  ])("checks run at once: $name", ({ statuses, want }) => {
    expect(firstFailed(statuses)).toBe(want);
  });

  test.each([
    { name: "its exit code", cmd: "sh", args: ["-c", "exit 3"], want: { status: 3, signal: null, how: "exit 3" } },
    { name: "a pass", cmd: "sh", args: ["-c", "exit 0"], want: { status: 0, signal: null, how: "exit 0" } },
    {
      name: "killed by a signal",
      cmd: "sh",
      args: ["-c", "kill -KILL $$"],
      want: { status: 137, signal: "SIGKILL", how: "killed by SIGKILL" },
    },
    {
      name: "ended by SIGTERM",
      cmd: "sh",
      args: ["-c", "kill -TERM $$"],
      want: { status: 143, signal: "SIGTERM", how: "killed by SIGTERM" },
    },
  ])("a program that ends: $name", async ({ cmd, args, want }) => {
    const r = await started(cmd, args, { stdio: "ignore" }).done;
    expect({ status: r.status, signal: r.signal, how: endedHow(r) }).toEqual(want);
    expect(r.seconds).toBeGreaterThanOrEqual(0);
  });

  test("a program runs in the folder and with the variables given, and takes the time it took", async () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-started-"));
    try {
      const t0 = performance.now();
      const r = await started("sh", ["-c", 'sleep 0.2; test "$(pwd)" = "$WANT_DIR"'], { dir, env: { WANT_DIR: dir }, stdio: "ignore" })
        .done;
      const wall = (performance.now() - t0) / 1000;
      expect(r.status).toBe(0);
      // judged against this run's own clock: at least the rest it took, at most the time the call took
      expect(r.seconds).toBeGreaterThanOrEqual(0.2);
      expect(r.seconds).toBeLessThanOrEqual(wall);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a program of the tree's node_modules/.bin is run from there, before one of PATH", async () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-started-"));
    try {
      mkdirSync(join(dir, "node_modules", ".bin"), { recursive: true });
      writeFileSync(join(dir, "node_modules", ".bin", "hero-own-tool"), "#!/bin/sh\nexit 7\n", { mode: 0o755 });
      expect((await started("hero-own-tool", [], { dir, stdio: "ignore" }).done).status).toBe(7);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a program that cannot start fails, saying so", async () => {
    const r = await started("hero-no-such-program", [], { stdio: "ignore" }).done;
    expect(r.status).not.toBe(0);
    expect(endedHow(r)).toMatch(/^did not start: .*ENOENT/);
  });
});

test("a passing run's end: each stage's time and the counts; a failed one's adds the stages not run and what failed", () => {
  const times: [string, number][] = STAGES.map((s: string, i: number) => [s, i + 0.5]);
  const totals = { passed: 10, failed: 0, skipped: 2 };
  const passed = summary({ times, failures: [], totals, status: 0 });
  expect(passed).toEqual([
    "",
    ...STAGES.map((s: string, i: number) => `[test] ${s.padEnd(8)} ${(i + 0.5).toFixed(1).padStart(6)} s`),
    "",
    "10 passed, 0 failed, 2 skipped",
  ]);
  const failures = [{ stage: "tsc", line: "the tsc stage (exit 2)" }];
  expect(summary({ times: times.slice(0, 3), failures, totals: null, status: 2 }).slice(-5)).toEqual([
    "[test] tsc         2.5 s",
    "[test] not run: eslint, format, unit, browser, recipes",
    "",
    "[test] failed:",
    "  the tsc stage (exit 2)",
  ]);
  // a run that failed with no test counted failed still says one failed
  expect(summary({ times, failures, totals, status: 1 })).toContain("10 passed, 1 failed, 2 skipped");
});

/** A small tree's format settings: the run's tools copied into it are the tree's, not the case's, and left out. */
const FORMAT = { ".prettierrc.json": readFileSync(join(root, ".prettierrc.json"), "utf8"), ".prettierignore": "tools/run/\n" };

describe("the checks stop the run", () => {
  const lint = (body: string) => ({ "tools/lint/lint.mjs": body });
  test.each([
    { name: "a type error", files: { ...lint(""), "tools/bad.ts": 'export const n: number = "one";\n' }, line: "the tsc stage (exit 2)" },
    { name: "a lint fault", files: lint("process.exit(1);\n"), line: "the eslint stage (exit 1)" },
    {
      name: "a file the format check refuses",
      files: { ...lint(""), "tools/ugly.mjs": "export   const a = [1,2 ,3]\n" },
      line: "the format stage (exit 1)",
    },
    { name: "a check killed", files: lint('process.kill(process.pid, "SIGKILL");\n'), line: "the eslint stage (killed by SIGKILL)" },
  ])("$name: the run fails there, naming it, and runs no test", ({ files, line }) => {
    const t = smallTree({ ...files, ...FORMAT });
    try {
      cpSync(join(root, "tools", "lint", "format.mjs"), t.at("tools/lint/format.mjs"));
      const env: NodeJS.ProcessEnv = { ...process.env, HERO_ASSUME_MISSING: "all" };
      delete env.CI;
      const r = spawnSync(process.execPath, [t.at("tools/run/test.mjs")], { cwd: t.dir, env, encoding: "utf8", timeout: paced(60000) });
      expect(r.status, r.stdout + r.stderr).not.toBe(0);
      const end = r.stdout.trimEnd().split("\n");
      expect(end).toContain("[test] not run: unit, browser, recipes");
      expect(end.slice(end.indexOf("[test] failed:") + 1)).toEqual([`  ${line}`]);
    } finally {
      t.remove();
    }
  });
});

test("a passing run prints each stage's time and the counts, not a line a test", () => {
  const config = (include: string) => `export default { test: { include: [${JSON.stringify(include)}] } };\n`;
  const passing = (name: string) => `import { expect, test } from "vitest";\ntest("${name}", () => expect(1).toBe(1));\n`;
  const t = smallTree({
    "tools/lint/lint.mjs": "",
    ...FORMAT,
    "vitest.config.ts": config("unit/**/*.test.ts"),
    "vitest.e2e.config.ts": config("e2e/**/*.test.ts"),
    "vitest.recipes.config.ts": config("recipes/**/*.test.ts"),
    "unit/a.test.ts": passing("unit one") + 'test("unit two", () => expect(2).toBe(2));\n',
    "e2e/b.test.ts": passing("browser one"),
    "recipes/c.test.ts": passing("recipe one"),
  });
  try {
    cpSync(join(root, "tools", "lint", "format.mjs"), t.at("tools/lint/format.mjs"));
    const env: NodeJS.ProcessEnv = { ...process.env, HERO_ASSUME_MISSING: "all" };
    delete env.CI;
    const r = spawnSync(process.execPath, [t.at("tools/run/test.mjs")], { cwd: t.dir, env, encoding: "utf8", timeout: paced(90000) });
    expect(r.status, r.stdout + r.stderr).toBe(0);
    const end = r.stdout.trimEnd().split("\n");
    expect(end.at(-1)).toBe("4 passed, 0 failed, 0 skipped");
    expect(end.filter((l) => /^\[test\] \w+ +\d+\.\d s$/.test(l)).map((l) => l.split(/ +/)[1])).toEqual(STAGES);
    // the names of passing tests are not printed
    expect(r.stdout).not.toMatch(/unit one|browser one|recipe one|✓/);
  } finally {
    t.remove();
  }
});

test("what a run started and left running is named and ended; another run's is not touched", async () => {
  const id = `t${process.pid}x${Date.now()}`;
  // a sleep no run outlasts however busy the machine (one that ended by itself would be no leftover to find), inside
  // the runs this test is part of, whose own end finds it should the test be killed before its cleanup
  const inRuns = (runs: string) => [...(process.env.HERO_RUNS ?? "").split(" ").filter(Boolean), runs].join(" ");
  const sleeper = (runs: string) =>
    spawn("sleep", ["3600"], { env: { ...process.env, HERO_RUNS: inRuns(runs) }, stdio: "ignore", detached: true });
  const ours = sleeper(`outer ${id}`);
  const theirs = sleeper(`${id}other`);
  try {
    await vi.waitFor(() => expect(runningOf(id).map((p: { pid: number }) => p.pid)).toEqual([ours.pid]), { timeout: paced(5000) });
    expect(runningOf(id)[0].command).toBe("sleep 3600");
    // the sleeper outlasts any grace: given the budget at the pace of now, not the backstop
    const lines = endLeftovers(id, atPaceNow(paced(5000)));
    expect(lines).toEqual([`still running after the run, now ended: pid ${ours.pid} sleep 3600`]);
    await vi.waitFor(() => expect(ours.exitCode ?? ours.signalCode).toBe("SIGKILL"), { timeout: paced(5000) });
    expect(endLeftovers(id, paced(1000))).toEqual([]);
    expect(theirs.exitCode ?? theirs.signalCode).toBeNull();
  } finally {
    ours.kill("SIGKILL");
    theirs.kill("SIGKILL");
  }
});

test("the run's processes are read from the system's table: its numbered entries, this process left out", () => {
  const proc = mkdtempSync(join(tmpdir(), "hero-proc-"));
  try {
    const entry = (name: string, runs: string) => {
      mkdirSync(join(proc, name));
      writeFileSync(join(proc, name, "environ"), `PATH=/bin\0HERO_RUNS=${runs}\0`);
      writeFileSync(join(proc, name, "cmdline"), `tool\0--${name}\0`);
    };
    entry("12", "outer mine");
    entry("34", "theirs");
    entry("56", "mine");
    // what is not a process: the reader's own entry by name, and names that only hold a number
    for (const name of ["self", "7a", "a7"]) entry(name, "mine");
    expect(runningOf("mine", { proc, self: 56 })).toEqual([{ pid: 12, command: "tool --12" }]);
    expect(runningOf("mine", { proc: join(proc, "gone") })).toEqual([]);
  } finally {
    rmSync(proc, { recursive: true, force: true });
  }
});

test("a process of the run that ends within the grace is not named", async () => {
  const id = `t${process.pid}x${Date.now()}e`;
  // it runs until it is seen, however slow the machine, then ends of itself once told to (a file, written at once)
  const told = join(mkdtempSync(join(tmpdir(), "brief-")), "end");
  const brief = spawn("sh", ["-c", 'until [ -e "$1" ]; do sleep 0.05; done', "brief", told], {
    env: { ...process.env, HERO_RUNS: id },
    stdio: "ignore",
  });
  try {
    await vi.waitFor(() => expect(runningOf(id)).toHaveLength(1), { timeout: paced(5000) });
    writeFileSync(told, "");
    expect(endLeftovers(id, paced(10000))).toEqual([]);
  } finally {
    brief.kill("SIGKILL");
    rmSync(dirname(told), { recursive: true, force: true });
  }
});

test("a run marks itself inside the run that started it", () => {
  const env: Record<string, string> = {};
  const outer = markRun(env);
  const inner = markRun(env);
  expect(env.HERO_RUNS).toBe(`${outer} ${inner}`);
  expect(outer).not.toBe(inner);
});
