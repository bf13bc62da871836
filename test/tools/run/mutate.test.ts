/*
 * Checks the mutation run from its single steps up to whole runs. The first tests hand the
 * script's functions plain data (arguments, file lists, import texts, reports) and compare what
 * comes back, so neither git nor Stryker is started for them. Those that need files share one
 * temporary folder, each under names of its own. The last two start the script as a child process
 * in a small tree, which must be under git before the run because sources are chosen among tracked
 * files, and they judge it by its exit code and what it prints.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { paced } from "../../fixtures/pace";
import { smallTree } from "./smallTree";
import {
  chooseFiles,
  directTests,
  mutable,
  parseArgs,
  reportOfProgress,
  restoreLeftovers,
  strykerConfig,
  summarize,
  summaryLines,
  // @ts-expect-error plain JS run script
} from "../../../tools/run/mutate.mjs";
import { importsOf } from "../../../tools/run/imports.mjs";

/**
 * Made as the file loads and shared by the tests that write to disk; it goes after the last of
 * them, so names inside it must not clash.
 */
const dir = mkdtempSync(join(tmpdir(), "hero-mutate-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the run asked for", () => {
  // The whole result is compared, defaults included: null for a commit or a time limit not given,
  // an empty list for no files or tests. --tests takes the names after it as tests, which is why
  // the file to mutate stands before it.
  test.each([
    [["src/a.ts"], { files: ["src/a.ts"], since: null, tests: [], wide: false, everyTest: false, minutes: null }],
    [["--since", "HEAD~2"], { files: [], since: "HEAD~2", tests: [], wide: false, everyTest: false, minutes: null }],
    [
      ["src/a.ts", "--tests", "test/a.test.ts", "test/b.test.ts"],
      { files: ["src/a.ts"], since: null, tests: ["test/a.test.ts", "test/b.test.ts"], wide: false, everyTest: false, minutes: null },
    ],
    [["--every-test", "tools/a.mjs"], { files: ["tools/a.mjs"], since: null, tests: [], wide: false, everyTest: true, minutes: null }],
    [["--wide", "src/a.ts"], { files: ["src/a.ts"], since: null, tests: [], wide: true, everyTest: false, minutes: null }],
    [["src/a.ts", "--minutes", "2.5"], { files: ["src/a.ts"], since: null, tests: [], wide: false, everyTest: false, minutes: 2.5 }],
  ])("%j", (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // A run needs something to mutate: with --tests first, the name after it is a test and no source
  // is left. --minutes must be a number above 0, so a missing value, 0 and a word are refused
  // alike.
  test.each([
    [[]],
    [["--since"]],
    [["--bogus", "src/a.ts"]],
    [["--tests", "test/a.test.ts"]],
    [["src/a.ts", "--minutes"]],
    [["src/a.ts", "--minutes", "0"]],
    [["src/a.ts", "--minutes", "soon"]],
  ])("%j is refused", (argv) => {
    // The wording is left open; that there is an error is what counts.
    expect(parseArgs(argv).error).toEqual(expect.any(String));
  });
});

test("only tracked sources of src and tools are mutated: no tests, declarations or untracked (generated) files", () => {
  // Holds every path of the cases but src/protocol/gen/pb.ts. That one is thus turned down for
  // being untracked, and the others for their folder or their ending.
  const tracked = new Set(["src/a.ts", "tools/run/b.mjs", "src/c.d.ts", "test/a.test.ts", "tools/x.test.mjs", "README.md", "bench/d.ts"]);
  const cases: [string, boolean][] = [
    ["src/a.ts", true],
    ["tools/run/b.mjs", true],
    ["src/c.d.ts", false],
    ["test/a.test.ts", false],
    ["tools/x.test.mjs", false],
    ["README.md", false],
    ["bench/d.ts", false],
    ["src/protocol/gen/pb.ts", false],
  ];
  // The path stands on both sides so that a failure shows which case it was.
  for (const [path, expected] of cases) expect([path, mutable(path, tracked)]).toEqual([path, expected]);
  // a file named is refused by name; one changed since a commit that is no source is passed over in silence
  const named = chooseFiles({ files: ["src/a.ts", "README.md"], since: null }, { tracked, changedSince: () => [] });
  expect(named.chosen).toEqual(["src/a.ts"]);
  expect(named.refused).toEqual([expect.stringContaining("README.md")]);
  const since = chooseFiles(
    { files: [], since: "HEAD~1" },
    { tracked, changedSince: () => ["README.md", "tools/run/b.mjs", "src/a.ts", "src/a.ts"] },
  );
  // The list given has src/a.ts twice and out of order: the choice comes back sorted, each file
  // once, and README.md is not among the refused.
  expect(since).toEqual({ chosen: ["src/a.ts", "tools/run/b.mjs"], refused: [] });
});

test("the tests of a file are those that import it themselves, by any way of writing the import", () => {
  const texts: Record<string, string> = {
    "test/a.test.ts": 'import { x } from "../src/lib/a";\n',
    "test/deep/b.test.ts": "import {\n  y,\n} from '../../src/lib/a.ts';\n",
    "test/c.test.ts": 'const m = await import("../tools/run/c.mjs");\n',
    "test/d.test.ts": 'import "../src/lib/side";\nimport { z } from "../src/lib/ab";\n',
    "test/e.test.ts": '// @ts-expect-error plain JS\nimport { w } from "../src/lib/index.js";\n',
    "test/f.test.ts": 'import { v } from "vitest";\n',
  };
  const read = (t: string) => texts[t];
  // Gives the paths as written, in the order of the text, not yet resolved against the test's
  // folder.
  expect(importsOf(texts["test/d.test.ts"])).toEqual(["../src/lib/side", "../src/lib/ab"]);
  // The two tests write the same module with and without its ending and from different depths.
  // test/d.test.ts must stay out: it imports ../src/lib/ab, which merely begins like ../src/lib/a.
  expect(directTests(["src/lib/a.ts"], Object.keys(texts), read)).toEqual(["test/a.test.ts", "test/deep/b.test.ts"]);
  expect(directTests(["tools/run/c.mjs"], Object.keys(texts), read)).toEqual(["test/c.test.ts"]);
  expect(directTests(["src/lib/side.ts"], Object.keys(texts), read)).toEqual(["test/d.test.ts"]);
  // The import says index.js and the source is index.ts: a .js ending in an import also stands for
  // the TypeScript file of that name.
  expect(directTests(["src/lib/index.ts"], Object.keys(texts), read)).toEqual(["test/e.test.ts"]);
  expect(directTests(["src/lib/none.ts"], Object.keys(texts), read)).toEqual([]);
});

test("a run killed while its mutants stood in the tree is undone by the next from the copies it kept", () => {
  const tree = join(dir, "tree");
  mkdirSync(join(tree, "src", "lib"), { recursive: true });
  // Of the two sources only this one has a copy in the backup, so b.ts shows that a file without a
  // copy is left as it stands.
  writeFileSync(join(tree, "src", "lib", "a.ts"), "mutated");
  writeFileSync(join(tree, "src", "b.ts"), "untouched");
  writeFileSync(join(tree, "stryker-setup-0.js"), "left by the runner");
  // The copies lie under the paths they have in the tree, and from these the run knows where each
  // goes back.
  const backup = join(tree, ".cache", "mutate", "tmp", "backup-x1");
  mkdirSync(join(backup, "src", "lib"), { recursive: true });
  writeFileSync(join(backup, "src", "lib", "a.ts"), "original");
  expect(restoreLeftovers(tree)).toEqual(["src/lib/a.ts"]);
  expect(readFileSync(join(tree, "src", "lib", "a.ts"), "utf8")).toBe("original");
  expect(readFileSync(join(tree, "src", "b.ts"), "utf8")).toBe("untouched");
  // A backup that stayed would be put back again by the next run, over whatever had been edited
  // since.
  expect(existsSync(backup)).toBe(false);
  expect(existsSync(join(tree, "stryker-setup-0.js"))).toBe(false);
  // nothing left over: nothing put back
  expect(restoreLeftovers(tree)).toEqual([]);
});

test("the summary counts each file's mutants by what became of them and lists the ones left, in line order, each with the line it changed", () => {
  // coveredBy is left out altogether when not given, since absent and empty differ: a survivor
  // without the field counts as survived, one with an empty list as not covered.
  const m = (status: string, line: number, replacement = "x", coveredBy?: string[]) => ({
    status,
    mutatorName: "M",
    replacement,
    location: { start: { line, column: 3 } },
    ...(coveredBy ? { coveredBy } : {}),
  });
  // The lines are indented so that the summary can be seen to trim them.
  const source = (n: number) => Array.from({ length: n }, (_, i) => `  line ${i + 1};`).join("\n");
  const report = {
    files: {
      "src/b.ts": {
        source: source(12),
        mutants: [
          m("Killed", 1),
          m("Survived", 9, "a  >=\n b", ["t1"]),
          m("NoCoverage", 4),
          m("Timeout", 2),
          m("CompileError", 5),
          // survived, but no test ran over it: not covered
          m("Survived", 11, "y", []),
          // a run stopped before it reached these
          m("Pending", 7),
          m("Pending", 12),
        ],
      },
      "src/a.ts": { source: source(1), mutants: [m("Killed", 1)] },
    },
  };
  const rows = summarize(report);
  expect(rows.map((r: { file: string }) => r.file)).toEqual(["src/a.ts", "src/b.ts"]);
  expect(rows[1]).toMatchObject({ made: 8, killed: 1, timedOut: 1, survived: 1, noCoverage: 2, other: 1, pending: 2 });
  expect(rows[1].left.map((l: { line: number; status: string }) => [l.line, l.status])).toEqual([
    [4, "NoCoverage"],
    [9, "Survived"],
    [11, "NoCoverage"],
  ]);
  const lines = summaryLines(rows);
  // The first four counts are printed even at 0, as for src/a.ts; "not run" and "left untested"
  // appear only when there is something to count.
  expect(lines.slice(0, 2)).toEqual([
    "src/a.ts: 1 mutants, 1 killed, 0 timed out, 0 survived, 0 not covered",
    "src/b.ts: 8 mutants, 1 killed, 1 timed out, 1 survived, 2 not covered, 1 not run (compile error or ignored), 2 left untested (the run's time ran out)",
  ]);
  // each one left is followed by the line of the source it changed
  const at = (l: string) => lines.indexOf(l);
  // The replacement was "a  >=\n b": each run of white space becomes one blank, which keeps a
  // mutant on one line.
  expect(lines[at("  src/b.ts:9:3 survived: M -> a >= b") + 1]).toBe("      | line 9;");
  expect(lines[at("  src/b.ts:4:3 not covered: M -> x") + 1]).toBe("      | line 4;");
  expect(lines).toContain("  src/b.ts:11:3 not covered: M -> y");
  expect(lines).toContain("  src/b.ts: left untested, lines 7 to 12");
  // a long edit and a long line are cut
  const long = summaryLines(
    summarize({ files: { "src/c.ts": { source: "y".repeat(300), mutants: [m("Survived", 1, "x".repeat(300))] } } }),
  );
  expect(long.slice(1).map((l: string) => l.length)).toEqual([`  src/c.ts:1:3 survived: M -> `.length + 100, "      | ".length + 120]);
});

test("a file no test imports: its mutants, whatever Stryker made of them, are counted as not covered in its one line", () => {
  const m = (status: string, line: number) => ({ status, mutatorName: "M", replacement: "x", location: { start: { line, column: 1 } } });
  // one made at the module's loading may still be killed by a test that loads it through another
  const report = { files: { "tools/lonely.mjs": { source: "a\nb\n", mutants: [m("Survived", 1), m("NoCoverage", 2), m("Killed", 2)] } } };
  // Survived here has no coveredBy and would count as survived by itself. Naming the file as
  // untested moves it to not covered, beside the one that already was: 2, with the killed one
  // still counted as killed.
  const lines = summaryLines(summarize(report, { untested: new Set(["tools/lonely.mjs"]) }));
  expect(lines).toEqual([
    "tools/lonely.mjs: 3 mutants, 1 killed, 0 timed out, 0 survived, 2 not covered; no unit test imports it, its mutants are not listed",
  ]);
});

test("what a run stopped early had told reads as its report: the mutants judged as judged, the rest left, every place counted from 1", () => {
  const plan = (id: string, line: number) => ({
    planned: {
      id,
      file: "src/a.ts",
      mutatorName: "M",
      replacement: "x",
      location: { start: { line, column: 0 }, end: { line, column: 4 } },
    },
  });
  const tested = (id: string, line: number, status: string, covered?: number) => ({
    tested: {
      id,
      file: "src/a.ts",
      mutatorName: "M",
      replacement: "x",
      status,
      covered,
      location: { start: { line, column: 1 }, end: { line, column: 5 } },
    },
  });
  // a result told before its plan stands; a line of neither is passed over
  const text = [
    tested("4", 3, "Survived", 2),
    plan("1", 0),
    plan("2", 1),
    plan("3", 2),
    plan("4", 9),
    { other: 1 },
    tested("1", 1, "Killed", 2),
    tested("2", 2, "Survived", 0),
  ]
    .map((e) => JSON.stringify(e))
    .join("\n");
  // the last line cut short by the stop
  const report = reportOfProgress(`${text}\n\n{"tested":{"id":"3",`, () => "one\ntwo\nthree\n");
  const [row] = summarize(report);
  expect(row).toMatchObject({ file: "src/a.ts", made: 4, killed: 1, survived: 1, noCoverage: 1, pending: 1, pendingLines: [3, 3] });
  expect(row.left).toEqual([
    { line: 2, column: 1, mutator: "M", replacement: "x", status: "NoCoverage", source: "two" },
    { line: 3, column: 1, mutator: "M", replacement: "x", status: "Survived", source: "three" },
  ]);
});

test("Stryker's limits grow with the machine's load, as the unit tests' do, and the HTML report the run names is asked for", () => {
  // The settings are written to a file and read back at once, before the next call writes its own.
  const config = (pace: number) => {
    const file = strykerConfig(["src/a.ts"], ["test/a.test.ts"], { everyTest: false }, pace, dir);
    return JSON.parse(readFileSync(file, "utf8"));
  };
  const [calm, busy] = [config(1), config(3)];
  // Compares ratios, not minutes, so the base limits can be changed without touching this test.
  expect([busy.dryRunTimeoutMinutes / calm.dryRunTimeoutMinutes, busy.timeoutMS / calm.timeoutMS]).toEqual([3, 3]);
  expect(calm.reporters).toEqual(expect.arrayContaining(["html", "json"]));
  expect([calm.htmlReporter.fileName, calm.jsonReporter.fileName]).toEqual([
    expect.stringMatching(/report\.html$/),
    expect.stringMatching(/report\.json$/),
  ]);
});

test("during a mutation run the generators' turn of the tests' own process keeps the code made before it", async () => {
  const { prepare } = await import("../../../tools/run/ensure.mjs");
  // The exit code tells whether the generator was run at all: 0 from prepare means it was passed
  // over, 3 that it ran and its code was handed on.
  const failing = join(dir, "failing-generator.mjs");
  writeFileSync(failing, "process.exit(3);\n");
  // a step is named from the root of the tree
  const missing: [string, string[]][] = [[relative(join(__dirname, "..", "..", ".."), failing), []]];
  const before = process.env.HERO_KEEP_GENERATED;
  try {
    // The variable holds the process id of the run whose generated code is to be kept; it counts
    // only in the process with that id, so the next id up makes the generator run again.
    process.env.HERO_KEEP_GENERATED = String(process.pid);
    expect(prepare(missing, { quiet: true })).toBe(0);
    // another process's run: this one generates as ever
    process.env.HERO_KEEP_GENERATED = String(process.pid + 1);
    expect(prepare(missing, { quiet: true })).toBe(3);
  } finally {
    // Deleted when it was not set before: assigning undefined to an environment variable would
    // store the text "undefined".
    if (before === undefined) delete process.env.HERO_KEEP_GENERATED;
    else process.env.HERO_KEEP_GENERATED = before;
  }
});

type Tree = ReturnType<typeof smallTree>;

/** The small tree's files tracked by a git of its own (committed: a commit to run --since from). */
function tracked(t: Tree, { committed = false } = {}): void {
  const git = (...args: string[]) => execFileSync("git", args, { cwd: t.dir, stdio: "pipe" });
  // Adding the files is enough to make them tracked. The commit is for --since alone, which needs
  // one to compare with.
  git("init", "-q");
  git("add", "-A");
  // The name and address are passed for this one command, so the commit works on a machine where
  // git has no user set.
  if (committed) git("-c", "user.name=t", "-c", "user.email=t@t", "commit", "-qm", "start");
}

/** npm run mutate in the small tree, one test process at a time. */
const mutateIn = (t: Tree, args: string[]) =>
  spawnSync(process.execPath, [t.at("tools/run/mutate.mjs"), ...args], {
    cwd: t.dir,
    encoding: "utf8",
    timeout: paced(120_000),
    env: { ...process.env, HERO_MUTATE_WORKERS: "1" },
  });

test("--every-test: a function only a child process the test starts calls is judged by the test, not left as not covered", () => {
  // the test's own process loads the module too, as a tool's tests do: Stryker's runner then has coverage to go by
  const t = smallTree({
    "tools/twice.mjs": "export const twice = (x) => x * 2;\n",
    "tools/twiceMain.mjs": 'import { twice } from "./twice.mjs";\nconsole.log(twice(Number(process.argv[2])));\n',
    "test/twice.test.ts": [
      'import { execFileSync } from "node:child_process";',
      'import { expect, test } from "vitest";',
      'import "../tools/twice.mjs";',
      'test("twice", () => expect(execFileSync(process.execPath, ["tools/twiceMain.mjs", "3"], { encoding: "utf8" })).toBe("6\\n"));',
      "",
    ].join("\n"),
  });
  try {
    tracked(t);
    const r = mutateIn(t, ["tools/twice.mjs", "--every-test"]);
    // \1 repeats the number of mutants made, so the line must say that as many were killed,
    // however many Stryker makes of this file.
    expect([r.status, r.stdout.match(/^tools\/twice\.mjs: .*$/m)?.[0]]).toEqual([
      0,
      expect.stringMatching(/^tools\/twice\.mjs: (\d+) mutants, \1 killed, 0 timed out, 0 survived, 0 not covered$/),
    ]);
    // the report it names is there
    expect(existsSync(join(t.dir, r.stdout.match(/^\[mutate\] the whole report: (.*)$/m)?.[1] ?? "none"))).toBe(true);
  } finally {
    t.remove();
  }
});

test("--since, a changed file no test imports: said at the start with what to do, and counted in one line", () => {
  const t = smallTree({
    "tools/twice.mjs": "export const twice = (x) => x * 2;\n",
    "tools/lonely.mjs": "export const lonely = (x) => (x > 1 ? x - 1 : x + 1);\n",
    "test/twice.test.ts": [
      'import { expect, test } from "vitest";',
      'import { twice } from "../tools/twice.mjs";',
      'test("twice", () => expect(twice(3)).toBe(6));',
      "",
    ].join("\n"),
  });
  try {
    tracked(t, { committed: true });
    // An added comment makes both files differ from HEAD and leaves what they do as it was, so the
    // test of twice still passes before any mutant is tried.
    for (const f of ["tools/twice.mjs", "tools/lonely.mjs"]) writeFileSync(t.at(f), `${readFileSync(t.at(f), "utf8")}// changed\n`);
    const r = mutateIn(t, ["--since", "HEAD"]);
    const told = r.stderr.split("\n").filter((l) => l.startsWith("[mutate]"));
    // The notice must be the first of the script's own lines on stderr, so that it is read before
    // the time of the run is spent.
    expect(told[0]).toMatch(/^\[mutate\] no unit test imports tools\/lonely\.mjs: .*--tests/);
    const lonely = r.stdout.split("\n").filter((l) => l.includes("tools/lonely.mjs"));
    // A list of one line: the mutants of lonely.mjs are counted and not listed. \1 asks for as
    // many not covered as were made, and the exit code stays 0.
    expect([r.status, lonely]).toEqual([
      0,
      [expect.stringMatching(/^tools\/lonely\.mjs: (\d+) mutants, 0 killed, 0 timed out, 0 survived, \1 not covered; /)],
    ]);
    // A file without tests does not stop the run: the other changed file is still mutated and
    // summed up.
    expect(r.stdout).toMatch(/^tools\/twice\.mjs: \d+ mutants, /m);
  } finally {
    t.remove();
  }
});
