// The test command on CI without chromium: it fails at its first stage with what to install, before any test runs,
// naming the stages it did not run; a check or stage that fails, cannot start or is killed fails the run there; the
// lines a run ends with and the list of what failed; what a run left running is named and ended. Runs of npm test on
// a small tree: each stage that fails stops the run there, a failed test is named with what it said, and a run that
// passed keeps its logs in .cache and leaves nothing running.
import { spawn, spawnSync } from "node:child_process";
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { constants, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { stripVTControlCharacters } from "node:util";
import { describe, expect, test, vi } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";
// @ts-expect-error plain JS run script
import { endLeftovers, endedHow, firstFailed, STAGES, started, summary } from "../../../tools/run/test.mjs";
// @ts-expect-error plain JS run script
import { endAll, markRun, runningOf } from "../../../tools/run/leftover.mjs";
import { failedIn } from "../../../tools/run/vitestReport.mjs";
import { atPaceNow, type Paced, paced, waitFor } from "../../fixtures/pace";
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

  test("a program runs in a process group of its own, which end() ends with what the program started", async () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-started-"));
    try {
      const told = join(dir, "child");
      const run = started("sh", ["-c", 'sleep 3600 & echo $! > "$1.part" && mv "$1.part" "$1"; wait', "sh", told], { stdio: "ignore" });
      const child = await waitFor(() => Number(readFileSync(told, "utf8")), paced(10000));
      /** The process group of a process, from the system's record of it (after its name: its state, parent, group). */
      const groupOf = (pid: number) => Number(readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ")[2]);
      expect([groupOf(run.child.pid), groupOf(child)]).toEqual([run.child.pid, run.child.pid]);
      run.end();
      expect((await run.done).signal).toBe("SIGKILL");
      await waitFor(() => expect(existsSync(`/proc/${child}`)).toBe(false), paced(10000));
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

  test.each([
    { name: "no such program", cmd: "hero-no-such-program", args: [], said: /ENOENT/ },
    // refused before any process is made: the call itself throws
    { name: "an argument no program can be given", cmd: "sh", args: ["-c", "exit 0\0"], said: /null bytes/ },
  ])("a program that cannot start fails, saying so: $name", async ({ cmd, args, said }) => {
    const r = await started(cmd, args, { stdio: "ignore" }).done;
    expect(r.status).toBeGreaterThan(0);
    expect(endedHow(r)).toMatch(/^did not start: /);
    expect(endedHow(r)).toMatch(said);
  });

  test("a program told nothing of its output writes where this process does", async () => {
    // the files its output and its errors go to, as the program itself finds them, are this process's own
    const own = [1, 2].map((fd) => readlinkSync(`/proc/self/fd/${fd}`));
    const same = 'test "$(readlink /proc/$$/fd/1)" = "$1" && test "$(readlink /proc/$$/fd/2)" = "$2"';
    expect((await started("sh", ["-c", same, "sh", ...own]).done).status).toBe(0);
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
  // stages ended before they finished: their times, kept as they were ended, in the stages' order, and the stages told
  // as ended after the one that failed, not as not run
  const endedToo: [string, number][] = [
    ["install", 0.5],
    ["generate", 1.5],
    ["tsc", 2.5],
    ["unit", 3.5],
    ["format", 4.5],
    ["eslint", 5.5],
  ];
  expect(
    summary({ times: endedToo, failures, totals: null, status: 2, cut: { reason: "ended after tsc failed", names: ["unit", "eslint"] } }),
  ).toEqual([
    "",
    "[test] install     0.5 s",
    "[test] generate    1.5 s",
    "[test] tsc         2.5 s",
    "[test] eslint      5.5 s",
    "[test] format      4.5 s",
    "[test] unit        3.5 s",
    "[test] ended after tsc failed: eslint, unit",
    "[test] not run: browser, recipes",
    "",
    "[test] failed:",
    "  the tsc stage (exit 2)",
  ]);
  // interrupted between stages: none was under way
  expect(
    summary({ times: times.slice(0, 2), failures, totals: null, status: 130, cut: { reason: "interrupted by SIGINT", names: [] } }),
  ).toContain("[test] interrupted by SIGINT");
});

/**
 * A small tree's format settings: the run's tools copied into it are the tree's, not the case's, and left out, as are
 * the cases' own tests.
 */
const FORMAT = {
  ".prettierrc.json": readFileSync(join(root, ".prettierrc.json"), "utf8"),
  ".prettierignore": "tools/run/\nunit/\ne2e/\nrecipes/\n",
};

/**
 * A small tree of `files` for a run of npm test, with a lint that passes unless the case gives its own, and the
 * environment the run is given: off CI and with every system package taken as missing (the browser tests skip),
 * `extra` added, marked as a run of its own, with a temporary folder of its own.
 */
function caseOf(files: Partial<Record<string, string>>, extra: Partial<Record<string, string>>) {
  // a table's rows each name their own files: a name another row gives is no file of this one
  const given = Object.entries(files).flatMap(([p, text]) => (text === undefined ? [] : [[p, text] as const]));
  const t = smallTree({ "tools/lint/lint.mjs": "", ...FORMAT, ...Object.fromEntries(given) });
  const tmp = mkdtempSync(join(tmpdir(), "hero-case-"));
  cpSync(join(root, "tools", "lint", "format.mjs"), t.at("tools/lint/format.mjs"));
  // the run decides what the tests are told: nothing of the outer run's (CI, its browser, its time zone) reaches it
  // but what the case gives
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
  for (const name of ["CI", "HERO_BROWSER", "CHROMIUM_PATH", "TZ"]) delete env[name];
  Object.assign(env, { HERO_ASSUME_MISSING: "all" }, extra);
  const ran = markRun(env);
  const before = new Set(readdirSync(t.dir));
  const remove = () => {
    t.remove();
    rmSync(tmp, { recursive: true, force: true });
  };
  return { t, tmp, env, ran, before, t0: performance.now(), remove };
}

/**
 * What a case's run did: its status, its output, its last lines, the list of what failed, the stages' times and its
 * own, the files it made at the tree's top, what it left running (ended here) and in the temporary folder.
 */
function outcomeOf(c: ReturnType<typeof caseOf>, r: { status: number | null; stdout: string; stderr: string }) {
  const seconds = (performance.now() - c.t0) / 1000;
  const left = endLeftovers(c.ran, 0);
  const end = r.stdout.trimEnd().split("\n");
  return {
    status: r.status,
    out: r.stdout + r.stderr,
    end,
    failed: end.slice(end.indexOf("[test] failed:") + 1),
    left,
    tmpLeft: readdirSync(c.tmp),
    // the stages started, by the logs they left in .cache (the browser tests' is e2e.log)
    started: (existsSync(c.t.at(".cache")) ? readdirSync(c.t.at(".cache")) : []).flatMap((n) =>
      n.endsWith(".log") ? [n === "e2e.log" ? "browser" : n.slice(0, -4)] : [],
    ),
    // the stages' times as the run gave them, and its whole time on this process's clock
    times: end.map((l) => /^\[test\] (\w+) +(\d+\.\d) s$/.exec(l)).flatMap((m) => (m ? [[m[1], Number(m[2])] as const] : [])),
    seconds,
    // the files it made at the tree's top (the generated code and .cache are folders)
    filesAdded: readdirSync(c.t.dir, { withFileTypes: true }).flatMap((e) => (e.isFile() && !c.before.has(e.name) ? [e.name] : [])),
  };
}

/** npm test run to its end on a small tree of `files` (caseOf), `extra` added to its environment; what it did. */
function npmTestOf(files: Partial<Record<string, string>>, extra: Partial<Record<string, string>> = {}, limit: Paced = paced(90000)) {
  const c = caseOf(files, extra);
  try {
    const r = spawnSync(process.execPath, [c.t.at("tools/run/test.mjs")], { cwd: c.t.dir, env: c.env, encoding: "utf8", timeout: limit });
    return outcomeOf(c, r);
  } finally {
    c.remove();
  }
}

/**
 * npm test run on a small tree as npmTestOf, until a stand-in of a stage writes `held` at the tree's top (it then runs
 * on), then sent `signal`: to its process group, as Ctrl-C at a terminal sends it, or to it alone; what it did.
 */
async function npmTestStopped(
  files: Partial<Record<string, string>>,
  extra: Partial<Record<string, string>>,
  { signal, toGroup }: { signal: NodeJS.Signals; toGroup: boolean },
) {
  const c = caseOf(files, extra);
  // programs of the system stood in for by the case's: found first on PATH
  for (const p of Object.keys(files).filter((p) => p.startsWith("stand-ins/"))) chmodSync(c.t.at(p), 0o755);
  c.env.PATH = `${c.t.at("stand-ins")}:${c.env.PATH}`;
  try {
    const run = spawn(process.execPath, [c.t.at("tools/run/test.mjs")], { cwd: c.t.dir, env: c.env, detached: true });
    const said = { stdout: "", stderr: "" };
    run.stdout.on("data", (d) => (said.stdout += String(d)));
    run.stderr.on("data", (d) => (said.stderr += String(d)));
    const closed = new Promise<number | null>((done) => run.on("close", (status) => done(status)));
    try {
      await waitFor(() => {
        if (run.exitCode !== null) throw new Error(`the run ended before it was held:\n${said.stdout}${said.stderr}`);
        expect(existsSync(c.t.at("held"))).toBe(true);
      }, paced(60000));
      process.kill(toGroup ? -(run.pid ?? 0) : (run.pid ?? 0), signal);
      const status = await closed;
      // a run killed outright cleans up nothing itself: what it started is given a few seconds to end without it
      if (signal === "SIGKILL")
        await waitFor(() => {
          expect(runningOf(c.ran)).toEqual([]);
          expect(unmarkedRunning()).toEqual([]);
          expect(readdirSync(c.tmp)).toEqual([]);
        }, paced(10000)).catch(() => {});
      return outcomeOf(c, { status, ...said });
    } finally {
      run.kill("SIGKILL");
    }
  } finally {
    c.remove();
  }
}

/** The unit, browser and recipes configurations of a small tree, each taking the tests of its own folder. */
const config = (include: string) => `export default { test: { include: [${JSON.stringify(include)}] } };\n`;
const CONFIGS = {
  "vitest.config.ts": config("unit/**/*.test.ts"),
  "vitest.e2e.config.ts": config("e2e/**/*.test.ts"),
  "vitest.recipes.config.ts": config("recipes/**/*.test.ts"),
};
const passing = (name: string) => `import { expect, test } from "vitest";\ntest("${name}", () => expect(1).toBe(1));\n`;
/** A test that fails, seeing `seen`, after another's imports; failing() with its own. */
const failingToo = (name: string, seen: string) => `test("${name}", () => expect(${JSON.stringify(seen)}).toBe("what was wanted"));\n`;
const failing = (name: string, seen: string) => `import { expect, test } from "vitest";\n${failingToo(name, seen)}`;

describe("a stage before the checks fails: the run stops there", () => {
  test.each([
    {
      name: "a number of browser workers that is none",
      files: {},
      env: { HERO_E2E_WORKERS: "many" },
      said: "[setup] HERO_E2E_WORKERS must be",
      stage: "install",
      line: "the install stage (exit 1)",
    },
    {
      name: "a generator that fails",
      files: { "tools/protogen/gen.mjs": "process.exit(3);\n" },
      said: "tools/protogen/gen.mjs failed",
      stage: "generate",
      line: "the generate stage (exit 3)",
    },
    {
      name: "the sample pack's build fails",
      // the stand-in builder says only what it was asked: a pack built only when stale
      files: {
        "tools/datapack/build.ts": "console.log(`[pack] ${process.argv.filter((a) => a.startsWith('--')).join(' ')}`);\nprocess.exit(4);\n",
      },
      said: "[pack] --if-stale\n",
      stage: "generate",
      line: "the generate stage (exit 4)",
    },
  ])("$name: named, with the stages not run", ({ files, env, said, stage, line }) => {
    const r = npmTestOf(files, env);
    expect(r.status, r.out).not.toBe(0);
    expect(r.out).toContain(said);
    expect(r.end).toContain(`[test] not run: ${STAGES.slice(STAGES.indexOf(stage) + 1).join(", ")}`);
    expect(r.failed).toEqual([`  ${line}`]);
    // the stages ran one after the other within the run: their times, each rounded to a tenth, sum to at most its own
    expect(r.times.length).toBeGreaterThan(0);
    expect(r.times.reduce((sum, [, s]) => sum + s, 0)).toBeLessThanOrEqual(r.seconds + 0.05 * r.times.length);
  });
});

/** A unit test that would run for an hour. */
const HANGING = 'import { test } from "vitest";\ntest("runs on", () => new Promise(() => {}), 3_600_000);\n';

/** The stages a run's last lines say it ended when one failed, and which one that was. */
const endedAfter = (end: string[]) => {
  const m = end.map((l) => /^\[test\] ended after (\w+) failed: (.+)$/.exec(l)).find(Boolean);
  return m ? { failed: m[1], ended: m[2].split(", ") } : null;
};

describe("the checks stop the run", () => {
  const lint = (body: string) => ({ "tools/lint/lint.mjs": body });
  test.each([
    {
      name: "a type error",
      files: { "tools/bad.ts": 'export const n: number = "one";\n' },
      shown: "tools/bad.ts",
      stage: "tsc",
      line: "the tsc stage (exit 2)",
    },
    {
      name: "a lint fault",
      files: lint('console.log("the lint\'s own fault");\nprocess.exit(1);\n'),
      shown: "the lint's own fault",
      stage: "eslint",
      line: "the eslint stage (exit 1)",
    },
    {
      name: "a file the format check refuses",
      files: { "tools/ugly.mjs": "export   const a = [1,2 ,3]\n" },
      shown: "tools/ugly.mjs",
      stage: "format",
      line: "the format stage (exit 1)",
    },
    {
      name: "a check killed",
      files: lint('process.kill(process.pid, "SIGKILL");\n'),
      shown: "",
      stage: "eslint",
      line: "the eslint stage (killed by SIGKILL)",
    },
  ])(
    "$name: the run fails there, naming it, shows what the check said, and ends the unit tests under way",
    ({ files, shown, stage, line }) => {
      const r = npmTestOf({ ...CONFIGS, "unit/a.test.ts": HANGING, ...files }, {}, paced(60000));
      expect(r.status, r.out).not.toBe(0);
      expect(r.out).toContain(shown);
      // the unit tests were started and ended, not "not run"; the checks that had not finished were ended with them
      const after = endedAfter(r.end);
      expect(after?.failed, r.out).toBe(stage);
      expect(after?.ended).toContain("unit");
      expect(STAGES.slice(2, 6)).toEqual(expect.arrayContaining(after?.ended ?? []));
      expect(r.end).toContain("[test] not run: browser, recipes");
      expect(r.failed).toEqual([`  ${line}`]);
      expect(r.left).toEqual([]);
    },
  );

  test("a type error ends at once the lint and the unit tests under way, with all they started, none named as left", () => {
    const r = npmTestOf(
      {
        ...CONFIGS,
        "tools/bad.ts": 'export const n: number = "one";\n',
        // a lint that runs on, and a child of it outside its group
        ...lint(
          'import { spawn } from "node:child_process";\nspawn("sleep", ["3600"], { detached: true, stdio: "ignore" });\nsetInterval(() => {}, 1000);\n',
        ),
        "unit/a.test.ts": HANGING,
      },
      // the grace of a machine to itself: a process the run itself left after it ended the stages would be named
      { HERO_PACE: "1" },
      paced(60000),
    );
    expect(r.status, r.out).toBe(2);
    const after = endedAfter(r.end);
    expect(after?.failed, r.out).toBe("tsc");
    expect(after?.ended).toEqual(expect.arrayContaining(["eslint", "unit"]));
    // each stage ended is given its time up to then
    for (const name of after?.ended ?? []) expect(r.times.map(([n]) => n)).toContain(name);
    expect(r.failed).toEqual(["  the tsc stage (exit 2)"]);
    expect(r.left).toEqual([]);
  });
});

describe("a passing run", () => {
  test.each([
    { name: "without a browser", env: {}, browser: { HERO_BROWSER: "none", CHROMIUM_PATH: null } },
    {
      name: "with one",
      // a file that is there stands for the browser: the small tree's browser tests never start it
      env: { HERO_ASSUME_MISSING: "fonts-wqy-microhei,protobuf-compiler", CHROMIUM_PATH: process.execPath },
      browser: { HERO_BROWSER: null, CHROMIUM_PATH: process.execPath },
    },
  ])("$name prints each stage's time and the counts, not a line a test, and keeps its logs in .cache", ({ env, browser }) => {
    const r = npmTestOf(
      {
        ...CONFIGS,
        "unit/a.test.ts":
          passing("unit one") +
          'import { statSync } from "node:fs";\nimport { tmpdir } from "node:os";\nimport { dirname } from "node:path";\n' +
          // the run's own temporary folder, of the stage's own, which a test's process of another user enters and writes in
          'test("unit two", () => expect([tmpdir(), statSync(tmpdir()).mode & 0o7777, statSync(dirname(tmpdir())).mode & 0o777]).toEqual([expect.stringMatching(/\\/hero-run-\\w+\\/unit$/), 0o1777, 0o755]));\ntest.skip("unit skipped", () => {});\ntest.todo("unit to do");\n',
        // the browser tests are told what the install found
        "e2e/b.test.ts": `import { expect, test } from "vitest";\ntest("browser one", () => expect({ HERO_BROWSER: process.env.HERO_BROWSER ?? null, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? null }).toEqual(${JSON.stringify(browser)}));\n`,
        // the recipes run below the browser tests' priority
        "recipes/c.test.ts":
          'import { getPriority } from "node:os";\nimport { expect, test } from "vitest";\ntest("recipe one", () => expect(getPriority()).toBeGreaterThanOrEqual(10));\n',
      },
      env,
    );
    expect(r.status, r.out).toBe(0);
    expect(r.end.at(-1)).toBe("4 passed, 0 failed, 2 skipped");
    expect(r.times.map(([name]) => name)).toEqual(STAGES);
    // the recipes' run that passed is shown by the end of its log, line by line: its counts, not the header it starts with
    const plain = stripVTControlCharacters(r.out);
    const recipes = plain.slice(plain.indexOf("[test] vitest recipes"), plain.indexOf("[test] install "));
    expect(recipes.split("\n")[0]).toMatch(/: passed$/);
    expect(recipes).toMatch(/^ +Tests +1 passed \(1\)$/m);
    expect(recipes).not.toMatch(/^ RUN /m);
    // the names of passing tests are not printed
    expect(r.out).not.toMatch(/unit one|browser one|recipe one|✓/);
    expect(r.left).toEqual([]);
    // its logs and reports are kept in .cache, which git ignores: none among the tree's own files
    expect(r.filesAdded).toEqual([]);
    // nor anything in the temporary folder
    expect(r.tmpLeft).toEqual([]);
  });
});

describe("a run whose tests fail names them and what it did not run", () => {
  /** An earlier run's unit report, left in the tree's .cache. */
  const stale = JSON.stringify({
    numPassedTests: 7,
    numFailedTests: 1,
    testResults: [{ name: "unit/old.test.ts", status: "failed", assertionResults: [{ status: "failed", fullName: "an earlier failure" }] }],
  });
  test.each([
    {
      name: "two unit tests fail",
      files: {
        "unit/a.test.ts":
          passing("unit one") + failingToo("unit fails", "seen in the unit test") + failingToo("unit fails too", "seen again"),
      },
      shown: "seen in the unit test",
      notRun: "browser, recipes",
      failed: ["unit/a.test.ts > unit fails", "unit/a.test.ts > unit fails too"],
      counts: "1 passed, 2 failed, 0 skipped",
    },
    {
      name: "the unit run dies before its report, an earlier run's left in the tree",
      files: { "vitest.config.ts": 'throw new Error("the unit configuration is broken");\n', ".cache/vitest-unit.json": stale },
      shown: "the unit configuration is broken",
      notRun: "browser, recipes",
      failed: ["the unit stage (exit 1)"],
      counts: "0 passed, 1 failed, 0 skipped",
    },
    {
      name: "a browser test fails: the recipes under way are ended",
      files: { "e2e/b.test.ts": failing("browser fails", "seen in the browser test"), "recipes/c.test.ts": HANGING },
      shown: "seen in the browser test",
      notRun: null,
      endedAfter: { failed: "browser", ended: ["recipes"] },
      failed: ["e2e/b.test.ts > browser fails"],
      counts: "1 passed, 1 failed, 0 skipped",
    },
    {
      name: "the recipes' run dies before its report: the browser tests under way are ended",
      files: { "e2e/b.test.ts": HANGING, "vitest.recipes.config.ts": 'throw new Error("the recipes configuration is broken");\n' },
      shown: "the recipes configuration is broken",
      notRun: null,
      endedAfter: { failed: "recipes", ended: ["browser"] },
      failed: ["the recipes stage (exit 1)"],
      counts: "1 passed, 1 failed, 0 skipped",
    },
    {
      name: "a recipe fails once the browser tests passed",
      files: {
        "recipes/c.test.ts":
          'import { existsSync } from "node:fs";\nimport { expect, test } from "vitest";\n' +
          'test("recipe fails", async () => {\n  while (!existsSync(".cache/vitest-e2e.json")) await new Promise((r) => setTimeout(r, 50));\n  expect("seen in the recipe").toBe("what was wanted");\n}, 3_600_000);\n',
      },
      shown: "seen in the recipe",
      notRun: null,
      endedAfter: null,
      failed: ["recipes/c.test.ts > recipe fails"],
      counts: "2 passed, 1 failed, 0 skipped",
    },
  ])("$name", ({ files, shown, notRun, failed, counts, ...more }) => {
    const r = npmTestOf({
      ...CONFIGS,
      "unit/a.test.ts": passing("unit one"),
      "e2e/b.test.ts": passing("browser one"),
      "recipes/c.test.ts": passing("recipe one"),
      ...files,
    });
    expect(r.status, r.out).not.toBe(0);
    // what the failed test or stage said is shown
    expect(r.out).toContain(shown);
    if (notRun) expect(r.end).toContain(`[test] not run: ${notRun}`);
    else expect(r.end.filter((l) => l.startsWith("[test] not run"))).toEqual([]);
    // a stage the failure ended is told so (of a unit failure, the checks it ended are as fast as they were)
    if ("endedAfter" in more) expect(endedAfter(r.end)).toEqual(more.endedAfter);
    // a recipes' run that ran and failed says so where its log is shown
    if ("endedAfter" in more && more.endedAfter?.failed !== "browser") expect(r.out).toMatch(/^\[test\] vitest recipes .*: failed$/m);
    expect(r.end).toContain(counts);
    expect(r.failed).toEqual(failed.map((l) => `  ${l}`));
  });
});

/** How long a process stays that clears its environment, the run's mark with it: a figure no other test sleeps for. */
const UNMARKED = `3600.${process.pid}`;
/** The processes running of those. */
const unmarkedRunning = () =>
  readdirSync("/proc").filter((n) => {
    try {
      return /^\d+$/.test(n) && readFileSync(`/proc/${n}/cmdline`, "utf8") === `sleep\0${UNMARKED}\0`;
    } catch {
      return false;
    }
  });
/** The processes left of those (ended here). */
function unmarkedLeft() {
  const left = unmarkedRunning();
  for (const pid of left) process.kill(Number(pid), "SIGKILL");
  return left;
}
/**
 * Written by a stand-in when its stage is under way, once it started a process outside its group and one inside it
 * that clears its environment.
 */
const HOLD =
  'import { spawn } from "node:child_process";\nimport { writeFileSync } from "node:fs";\nspawn("sleep", ["3600"], { detached: true, stdio: "ignore" });\n' +
  `spawn("sleep", ["${UNMARKED}"], { env: {}, stdio: "ignore" });\nwriteFileSync("held", "");\n`;
/** A test that holds its stage: it leaves a folder of ours in the temporary folder, a process outside its group, and runs on. */
const HELD =
  'import { spawn } from "node:child_process";\nimport { existsSync, mkdtempSync, writeFileSync } from "node:fs";\nimport { tmpdir } from "node:os";\nimport { join } from "node:path";\nimport { test } from "vitest";\n' +
  'test("held", () => {\n  mkdtempSync(join(tmpdir(), "hero-held-"));\n  spawn("sleep", ["3600"], { detached: true, stdio: "ignore" });\n  writeFileSync("held", "");\n  return new Promise(() => {});\n}, 3_600_000);\n';

describe("a run ended by a signal ends every process it started, whatever stage it is at, and says so", () => {
  test.each([
    {
      stage: "install",
      signal: "SIGHUP" as const,
      toGroup: false,
      // the fonts' probe held: the system's list of fonts stands in
      files: { "stand-ins/fc-list": "#!/bin/sh\n: > held\nsleep 3600 &\nexec sleep 3600\n" },
      extra: { HERO_ASSUME_MISSING: "chromium,protobuf-compiler" },
    },
    {
      stage: "generate",
      signal: "SIGTERM" as const,
      toGroup: false,
      files: { "tools/protogen/gen.mjs": `${HOLD}setInterval(() => {}, 1000);\n` },
    },
    {
      stage: "eslint",
      signal: "SIGINT" as const,
      toGroup: true,
      files: { ...CONFIGS, "tools/lint/lint.mjs": `${HOLD}setInterval(() => {}, 1000);\n`, "unit/a.test.ts": HANGING },
    },
    { stage: "unit", signal: "SIGTERM" as const, toGroup: false, files: { ...CONFIGS, "unit/a.test.ts": HELD } },
    {
      stage: "browser",
      signal: "SIGINT" as const,
      toGroup: true,
      // held once the recipes beside it, shown after it, ended by themselves
      files: {
        ...CONFIGS,
        "unit/a.test.ts": passing("unit one"),
        "e2e/b.test.ts": HELD.replace(
          "() => {",
          'async () => {\n  while (!existsSync(".cache/vitest-recipes.json")) await new Promise((r) => setTimeout(r, 50));',
        ),
        "recipes/c.test.ts": passing("recipe one"),
      },
    },
    {
      stage: "recipes",
      signal: "SIGHUP" as const,
      toGroup: false,
      files: { ...CONFIGS, "unit/a.test.ts": passing("unit one"), "e2e/b.test.ts": passing("browser one"), "recipes/c.test.ts": HELD },
    },
  ])(
    "$signal at the $stage stage",
    async ({ stage, signal, toGroup, files, ...more }) => {
      const r = await npmTestStopped(files, ("extra" in more && more.extra) || {}, { signal, toGroup });
      expect(r.status, r.out).toBe(128 + constants.signals[signal]);
      const line = r.end.find((l) => l.startsWith(`[test] interrupted by ${signal}`));
      expect(line, r.out).toMatch(new RegExp(`^\\[test\\] interrupted by ${signal}: (\\w+, )*${stage}(, \\w+)*$`));
      // the stage ended is given its time up to then, as is each that ended by itself meanwhile: none started is told as
      // not run
      expect(r.times.map(([n]) => n)).toContain(stage);
      const notRun =
        r.end
          .find((l) => l.startsWith("[test] not run: "))
          ?.slice(16)
          .split(", ") ?? [];
      expect(r.started.filter((n) => notRun.includes(n))).toEqual([]);
      expect(r.failed).toEqual([`  the run (interrupted by ${signal})`]);
      // nothing of the run runs on, nor is named as left by its tests; its temporary folder is gone
      expect(r.left).toEqual([]);
      expect(unmarkedLeft()).toEqual([]);
      expect(r.end.filter((l) => l.includes("left"))).toEqual([]);
      expect(r.tmpLeft).toEqual([]);
    },
    paced(120000),
  );
});

describe("a run killed outright, alone or with its group, leaves nothing of the stage it was at running", () => {
  test.each([
    { stage: "generate", whom: "the run", toGroup: false, files: { "tools/protogen/gen.mjs": `${HOLD}setInterval(() => {}, 1000);\n` } },
    {
      stage: "eslint",
      whom: "the run and its group",
      toGroup: true,
      files: { ...CONFIGS, "tools/lint/lint.mjs": `${HOLD}setInterval(() => {}, 1000);\n`, "unit/a.test.ts": HANGING },
    },
    { stage: "unit", whom: "the run", toGroup: false, files: { ...CONFIGS, "unit/a.test.ts": HELD } },
  ])(
    "kill -9 of $whom at the $stage stage",
    async ({ files, toGroup }) => {
      const r = await npmTestStopped(files, {}, { signal: "SIGKILL", toGroup });
      expect(r.status, r.out).toBeNull();
      expect(r.left).toEqual([]);
      expect(unmarkedLeft()).toEqual([]);
      expect(r.tmpLeft).toEqual([]);
    },
    paced(120000),
  );
});

test("a process a test left running fails a run that passed, named, and is ended", () => {
  const r = npmTestOf(
    {
      ...CONFIGS,
      "unit/a.test.ts":
        'import { spawn } from "node:child_process";\nimport { test } from "vitest";\ntest("leaves one", () => void spawn("sleep", ["3600"], { detached: true, stdio: "ignore" }).unref());\n',
      "e2e/b.test.ts": passing("browser one"),
      "recipes/c.test.ts": passing("recipe one"),
    },
    // the grace the run gives what ends with its parent, at the pace of a machine to itself: the sleeper outlasts it,
    // and the run however long a busy machine makes it
    { HERO_PACE: "1" },
  );
  expect(r.status, r.out).toBe(1);
  expect(r.failed).toEqual([expect.stringMatching(/^  still running after the run, now ended: pid \d+ sleep 3600$/)]);
  expect(r.left).toEqual([]);
});

test("a folder of ours a test left in the temporary folder fails a run that passed, named by its stage, and is removed", () => {
  const leaves = (prefix: string) =>
    `import { mkdtempSync } from "node:fs";\nimport { tmpdir } from "node:os";\nimport { join } from "node:path";\nimport { test } from "vitest";\ntest("leaves one", () => void mkdtempSync(join(tmpdir(), "${prefix}")));\n`;
  const r = npmTestOf({
    ...CONFIGS,
    "unit/a.test.ts": leaves("hero-left-"),
    // another program's (a browser's profile) is no fault of the tests': removed with the run's folder, unnamed
    "e2e/b.test.ts": leaves("other-"),
    "recipes/c.test.ts": passing("recipe one"),
  });
  expect(r.status, r.out).toBe(1);
  expect(r.failed).toEqual([expect.stringMatching(/^  left in the temporary folder by the unit stage, now removed: hero-left-\w+$/)]);
  expect(r.tmpLeft).toEqual([]);
});

test("a run that failed and left a process running ends with the failed stage's status, the process named and ended", () => {
  const r = npmTestOf(
    {
      "tools/protogen/gen.mjs":
        'import { spawn } from "node:child_process";\nspawn("sleep", ["3600"], { detached: true, stdio: "ignore" }).unref();\nprocess.exit(3);\n',
    },
    { HERO_PACE: "1" },
  );
  expect(r.status, r.out).toBe(3);
  expect(r.failed).toEqual([
    "  the generate stage (exit 3)",
    expect.stringMatching(/^  still running after the run, now ended: pid \d+ sleep 3600$/),
  ]);
  expect(r.left).toEqual([]);
});

test("a process a test left that ends of itself within the run's grace, grown with the machine's pace, fails nothing", () => {
  const r = npmTestOf(
    {
      ...CONFIGS,
      "unit/a.test.ts": passing("unit one"),
      "e2e/b.test.ts": passing("browser one"),
      // started by the last stage: it outlasts the grace of a machine to itself (5 s), not that of one four times as
      // slow (20 s)
      "recipes/c.test.ts":
        'import { spawn } from "node:child_process";\nimport { test } from "vitest";\ntest("leaves one a while", () => void spawn("sleep", ["10"], { detached: true, stdio: "ignore" }).unref());\n',
    },
    { HERO_PACE: "4" },
  );
  expect(r.status, r.out).toBe(0);
  expect(r.end.filter((l) => l.includes("still running"))).toEqual([]);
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

test("ending all of a run's processes ends one a process of it starts meanwhile, and none of another run's", async () => {
  const id = `t${process.pid}x${Date.now()}a`;
  const inRuns = (runs: string) => [...(process.env.HERO_RUNS ?? "").split(" ").filter(Boolean), runs].join(" ");
  // a parent that starts a child each time one of its children ends, as a stage's tool starting its workers would
  const restarts =
    'const { spawn } = require("node:child_process");\nconst one = () => spawn("sleep", ["3600"], { stdio: "ignore" }).on("exit", one);\none();\nsetInterval(() => {}, 1000);\n';
  const ours = spawn(process.execPath, ["-e", restarts], {
    env: { ...process.env, HERO_RUNS: inRuns(id) },
    stdio: "ignore",
    detached: true,
  });
  const theirs = spawn("sleep", ["3600"], { env: { ...process.env, HERO_RUNS: inRuns(`${id}other`) }, stdio: "ignore", detached: true });
  try {
    await vi.waitFor(() => expect(runningOf(id)).toHaveLength(2), { timeout: paced(5000) });
    expect(endAll(id, atPaceNow(paced(5000)))).toEqual([]);
    expect(runningOf(id)).toEqual([]);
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
  // it runs until it is seen, however slow the machine, then ends of itself once told to (a file, written at once);
  // one process, with no child of its own (a shell's sleep would be a second process of the run now and then)
  const told = join(mkdtempSync(join(tmpdir(), "hero-brief-")), "end");
  const waits = "const t = setInterval(() => require('node:fs').existsSync(process.argv[1]) && clearInterval(t), 50);";
  const brief = spawn(process.execPath, ["-e", waits, told], {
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
