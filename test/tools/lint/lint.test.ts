// npm test's lint on a small tree of its own: its cache keeps results while nothing that decides them changed, and
// a result drawn from other files (an import cycle) is never kept.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, expect, test, vi } from "vitest";
import { repo, smallTree } from "../run/smallTree";
import { paced } from "../../fixtures/pace";
// @ts-expect-error plain JS build script
import { ANY_CAP } from "../../../tools/lint/options.mjs";

/**
 * The real function is loaded here, so a test can work out the cache folder of a small tree from
 * outside. It takes the tree's folder, and since the tree holds copies of the same config and
 * tools, the path is the one the lint run there uses. The type is asserted because the module is
 * plain JS.
 */
const { lintCacheDir } = (await import(join(repo, "tools", "lint", "lint.mjs"))) as { lintCacheDir: (dir: string) => string };

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/**
 * Trees made by the running test. splice(0) hands them all over and empties the list at once, so a
 * tree is removed one time only, also after a failed test.
 */
const trees: { remove: () => void }[] = [];
afterEach(() => trees.splice(0).forEach((t) => t.remove()));

/** A tree holding the lint's config and tools, and `files`. */
function tree(files: Record<string, string>) {
  // Gives a path with its text as it stands in the repository now, so the tree runs the present
  // lint code and not a fixture of it.
  const own = (p: string) => [p, readFileSync(join(repo, p), "utf8")];
  // A test's own files are spread last and so win over the defaults of the same path. The listing
  // of tools/lint is flat and each entry is read as text, so a subfolder there would make the read
  // throw.
  const t = smallTree({
    ...Object.fromEntries(["eslint.config.mjs", ...readdirSync(join(repo, "tools/lint")).map((f) => `tools/lint/${f}`)].map(own)),
    // every folder the lint names holds a file
    "test/keep.ts": "export {};\n",
    "bench/keep.ts": "export {};\n",
    ...files,
  });
  trees.push(t);
  /** npm run lint there: its errors, its summary line and what it said on stderr besides the tools' own lines. */
  const lint = () => {
    // When the time runs out the child is killed and its status is null, which matches neither 0
    // nor 1, so a hung lint fails the status checks.
    const r = spawnSync(process.execPath, [t.at("tools/run/check.mjs"), "eslint"], {
      cwd: t.dir,
      encoding: "utf8",
      timeout: paced(120000),
    });
    // A line that starts with a slash is taken as a report on a file. The tree's folder and the
    // slash after it are cut by length, and runs of blanks become one: "/tmp/t/src/a.ts:1:1  kept
    // probe/kept" is read as "src/a.ts:1:1 kept probe/kept". The lint must therefore print paths
    // that begin with t.dir exactly as it is written here.
    const errors = r.stdout
      .split("\n")
      .filter((l) => /^\//.test(l))
      .map((l) => l.slice(t.dir.length + 1).replace(/\s+/g, " "));
    // The summary is undefined when no line starts with "lint: ". Lines such as "[word] text" are
    // dropped from stderr, so an empty string here means that nothing else was said.
    return { status: r.status, errors, summary: r.stdout.match(/^lint: .*$/m)?.[0], stderr: r.stderr.replace(/^\[\w+\] .*\n/gm, "") };
  };
  return { ...t, lint };
}

test("an edit of the config's own rule code: the cached lint runs the new rule", () => {
  const t = tree({ "src/a.ts": "export const a = 1;\n" });
  expect(t.lint()).toMatchObject({ status: 0, summary: "lint: 0 error(s), 0 warning(s)" });
  const config = t.at("eslint.config.mjs");
  const text = readFileSync(config, "utf8");
  // A replace that finds nothing returns the text unchanged, and the second lint would then prove
  // nothing; the check below stops the test when the config no longer holds this line.
  const edited = text.replace(
    "const visitors = pathRule.create(context);",
    'context.report({ loc: { line: 1, column: 0 }, message: "every file" });\n        const visitors = pathRule.create(context);',
  );
  expect(edited).not.toBe(text);
  writeFileSync(config, edited);
  // src/a.ts was not touched, so its report can come only from a new lint under the edited rule.
  // arrayContaining leaves room for the same report on the keep files. The column given as 0 is
  // printed as 1, as eslint counts columns from 0 in a location and from 1 in a message.
  expect(t.lint()).toMatchObject({ status: 1, errors: expect.arrayContaining(["src/a.ts:1:1 every file tiers/imports"]) });
});

test("a file edited, its imports the same: the cached lint lints its new text, then its mended one", () => {
  const t = tree({ "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n', "src/b.ts": "export const b = 1;\n" });
  expect(t.lint()).toMatchObject({ status: 0, errors: [] });
  const clean = readFileSync(t.at("src/a.ts"), "utf8");
  writeFileSync(t.at("src/a.ts"), `${clean}const unusedHere = 2;\n`);
  expect(t.lint()).toMatchObject({ status: 1, errors: [expect.stringMatching(/^src\/a\.ts:3:7 .*no-unused-vars$/)] });
  // The very text of the first run is back, so the error found in between must not outlive it.
  writeFileSync(t.at("src/a.ts"), clean);
  expect(t.lint()).toMatchObject({ status: 0, errors: [] });
});

test("two files importing each other, then one import removed: the cached lint reports no cycle at the other", () => {
  // src/c.ts leads to the cycle, but nothing on the cycle leads back to it, so it must not be
  // reported.
  const t = tree({
    "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
    "src/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
    "src/c.ts": 'import type { a } from "./a";\nexport type C = typeof a;\n',
  });
  const first = t.lint();
  // The message is cut after "detected", so the check does not hang on how the rule describes the
  // cycle's path.
  expect([first.status, first.errors.map((e) => e.replace(/detected.*$/, "detected"))]).toEqual([
    1,
    ["src/a.ts:1:1 Dependency cycle detected", "src/b.ts:1:1 Dependency cycle detected"],
  ]);
  // Only src/a.ts changes. The text of src/b.ts is the same as before, so a result kept by a
  // file's own text alone would still report the cycle there.
  writeFileSync(t.at("src/a.ts"), "export const a = () => 1;\n");
  expect(t.lint()).toMatchObject({ status: 0, errors: [], summary: "lint: 0 error(s), 0 warning(s)" });
});

test("a cycle through an import() call, between .mjs modules, or through a file the lint ignores: each linted file on it is told once", () => {
  const t = tree({
    "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
    "src/b.ts": 'export const b = async () => (await import("./a")).a;\n',
    "tools/p.mjs": 'import { q } from "./q.mjs";\nexport const p = () => q;\n',
    "tools/q.mjs": 'import { p } from "./p.mjs";\nexport const q = () => p;\n',
    // the generated code is not linted, and read for the graph
    "src/d.ts": 'import { g } from "./protocol/gen/g";\nexport const d = () => g;\n',
    "src/protocol/gen/g.ts": 'import { d } from "../../d";\nexport const g = () => d;\n',
  });
  const r = t.lint();
  // In src/b.ts the report stands at the import() call itself: "export const b = async () =>
  // (await " fills 36 columns, so the call starts at 37. The generated g.ts closes a cycle with
  // src/d.ts, yet only src/d.ts is listed.
  expect([r.status, r.errors.map((e) => e.replace(/ detected.*$/, ""))]).toEqual([
    1,
    [
      "src/a.ts:1:1 Dependency cycle",
      "src/b.ts:1:37 Dependency cycle",
      "src/d.ts:1:1 Dependency cycle",
      "tools/p.mjs:1:1 Dependency cycle",
      "tools/q.mjs:1:1 Dependency cycle",
    ],
  ]);
});

test("many files linted on every core, then from the cache: a cycle among them told once, the summary alone", () => {
  // The 150 modules import nothing and have no fault, so both errors below belong to the two files
  // added next to them.
  const files = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`src/m${i}.ts`, `export const m${i} = ${i};\n`]));
  const t = tree({
    ...files,
    "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
    "src/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
  });
  const cycle = ["src/a.ts:1:1 Dependency cycle", "src/b.ts:1:1 Dependency cycle"];
  const told = (r: ReturnType<typeof t.lint>) => ({ ...r, errors: r.errors.map((e) => e.replace(/ detected.*$/, "")) });
  // toMatchObject wants arrays of equal length, so a cycle told twice, once by each of two workers
  // for instance, would fail here and in the summary's count.
  expect(told(t.lint())).toMatchObject({ status: 1, errors: cycle, summary: "lint: 2 error(s), 0 warning(s)" });
  // The second run has the cache of the first. The cycle must still be told, and stderr must hold
  // nothing besides the tools' own lines.
  expect(told(t.lint())).toMatchObject({ status: 1, errors: cycle, stderr: "" });
});

test("a result that hangs on another file: an import of a file not there yet, then made, is refused by the cached lint too, however it is written", () => {
  // [the import, the module it names]
  const forms: [string, string][] = [
    ['import { probe } from "../mediator/ZzProbe";\nexport const user = probe;', "../mediator/ZzProbe"],
    ["export { probe } from '../mediator/ZzExported';", "../mediator/ZzExported"],
    ['export * from "../mediator/ZzAll";', "../mediator/ZzAll"],
    ['import "../mediator/ZzRun";', "../mediator/ZzRun"],
    ['export const later = () => import("../mediator/ZzLater");', "../mediator/ZzLater"],
    ['export type Probe = import("../mediator/ZzTyped").Probe;', "../mediator/ZzTyped"],
    ['export const spaced = () => import ( "../mediator/ZzSpaced" );', "../mediator/ZzSpaced"],
    ['import type { Probe } from "../mediator/ZzTypeOnly";\nexport type P = Probe;', "../mediator/ZzTypeOnly"],
  ];
  const user = (i: number) => `src/engine/zzUser${i}.ts`;
  // Each form stands in a file of its own, so a form the lint fails to see shows as one missing
  // line in the comparison below.
  const t = tree(Object.fromEntries(forms.map(([text], i) => [user(i), `${text}\n`])));
  // nothing to lead to: the layers' rule reads nothing
  expect(t.lint()).toMatchObject({ summary: "lint: 0 error(s), 0 warning(s)" });
  // From here on only the imported files come into being; the importing ones keep their text, so a
  // cache that looked at them alone would still answer with no errors.
  mkdirSync(t.at("src/mediator"));
  // "../mediator/ZzProbe" as seen from src/engine becomes src/mediator/ZzProbe.ts.
  const made = forms.map(([, spec]) => t.at(`src/mediator/${spec.slice("../mediator/".length)}.ts`));
  for (const f of made) writeFileSync(f, "export const probe = 1;\nexport type Probe = number;\n");
  const refused = t.lint();
  expect(refused.status).toBe(1);
  // An expected report shrinks to the file and the module it names, such as "src/engine/zzUser0.ts
  // ../mediator/ZzProbe". Any other report stays whole and breaks the equality. Both sides are
  // sorted, so the order of printing does not matter.
  expect(
    refused.errors
      .map((e) => e.replace(/:\d+:\d+ .*?Unexpected path "([^"]+)" imported in restricted zone\. The engine imports only.*$/, " $1"))
      .sort(),
  ).toEqual(forms.map(([, spec], i) => `${user(i)} ${spec}`).sort());
  // The sort above worked on a mapped copy, so this is still the first report as printed. Its
  // column is that of the quoted module name: "import { probe } from " takes 22 columns.
  expect(refused.errors[0]).toMatch(/^src\/engine\/zzUser0\.ts:1:23 /);
  // and the files moved away again: clean, as a lint from nothing says
  for (const f of made) rmSync(f);
  expect(t.lint()).toMatchObject({ status: 0, errors: [] });
});

test("an import led elsewhere by a link pointed anew: the cached lint judges the file it leads to now", () => {
  const t = tree({
    "src/engine/zzUser.ts": 'import { probe } from "../platform/ZzLink";\nexport const user = probe;\n',
    "src/platform/ZzReal.ts": "export const probe = 1;\n",
    "src/mediator/ZzProbe.ts": "export const probe = 2;\n",
  });
  const link = t.at("src/platform/ZzLink.ts");
  // A relative link target is resolved from the link's own folder, so this one leads to
  // src/platform/ZzReal.ts, which the engine may import.
  symlinkSync("ZzReal.ts", link);
  expect(t.lint()).toMatchObject({ status: 0, errors: [] });
  // The old link has to go first, as symlinkSync fails on a path that exists. Only the link is
  // removed; neither real file changes, nor does the importing one, so the link's target is the
  // one thing the cache can notice.
  rmSync(link);
  symlinkSync("../mediator/ZzProbe.ts", link);
  // The message names the import as it is written, through src/platform, though the verdict comes
  // from the file in src/mediator that it now leads to.
  expect(t.lint()).toMatchObject({
    status: 1,
    errors: [expect.stringMatching(/^src\/engine\/zzUser\.ts:1:23 Unexpected path "..\/platform\/ZzLink"/)],
  });
});

test("a result kept for a file is told again while nothing it hangs on changed, and no more once its text did", () => {
  const t = tree({ "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n', "src/b.ts": "export const b = 1;\n" });
  expect(t.lint()).toMatchObject({ status: 0, errors: [] });
  // a result no lint of the file would give: told, it was taken from the cache
  const storeFile = join(lintCacheDir(t.dir), "results.json");
  const store = JSON.parse(readFileSync(storeFile, "utf8")) as Record<string, { result: { messages: unknown[]; errorCount: number } }>;
  // The message names a rule that does not exist here, and the count is set along with it so that
  // the planted result agrees with itself.
  store["src/a.ts"].result.messages = [{ ruleId: "probe/kept", severity: 2, message: "kept", line: 1, column: 1 }];
  store["src/a.ts"].result.errorCount = 1;
  writeFileSync(storeFile, JSON.stringify(store));
  expect(t.lint()).toMatchObject({ status: 1, errors: ["src/a.ts:1:1 kept probe/kept"] });
  // A comment at the end changes the text but nothing the rules look at, so a clean result shows
  // that the planted one was dropped and the file linted again.
  writeFileSync(t.at("src/a.ts"), `${readFileSync(t.at("src/a.ts"), "utf8")}// edited\n`);
  expect(t.lint()).toMatchObject({ status: 0, errors: [] });
});

test("caches of an older config or form are removed, and a linted folder missing is no fault", () => {
  const t = tree({ "src/a.ts": "export const a = 1;\n" });
  // tree() puts a file in bench, so the folder has to be taken away after the tree is made.
  rmSync(t.at("bench"), { recursive: true });
  const own = lintCacheDir(t.dir);
  const all = dirname(own);
  // Three kinds of leftover: the folder of another config, a file lying where only such folders
  // belong, and a file of another name inside the current cache's folder. No lint has run yet, so
  // the folders are made here.
  for (const f of [join(all, "0123456789abcdef", "results.json"), join(all, "store.json"), join(own, "results.old.json")]) {
    mkdirSync(dirname(f), { recursive: true });
    writeFileSync(f, "{}");
  }
  expect(t.lint()).toMatchObject({ status: 0, summary: "lint: 0 error(s), 0 warning(s)" });
  // Only the folder named for the present config is left, holding nothing but the results of the
  // run just done.
  expect([readdirSync(all), readdirSync(own)]).toEqual([[basename(own)], ["results.json"]]);
});

test("eslint's advice against its threads is not told, every other warning is, however it is given", () => {
  const t = tree({ "src/a.ts": "export const a = 1;\n" });
  // the lint loaded as a module, as a script given on the command line (which names no file) would
  const script = [
    `const { lint } = await import(${JSON.stringify(pathToFileURL(join(repo, "tools", "lint", "lint.mjs")).href)});`,
    `process.exitCode = await lint(${JSON.stringify(t.dir)});`,
    ...["ESLintPoorConcurrencyWarning", "OtherWarning"].flatMap((type) => [
      `process.emitWarning("by name", ${JSON.stringify(type)});`,
      `process.emitWarning("by options", { type: ${JSON.stringify(type)} });`,
    ]),
    'process.emitWarning("of no type");',
  ].join("\n");
  // The script uses await at its top level, so text given with -e must be read as a module. Its
  // warnings are sent after the lint has ended, so the filter has to hold for the rest of the
  // process.
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", timeout: paced(120000) });
  expect([r.status, r.stdout.match(/^lint: .*$/m)?.[0]]).toEqual([0, "lint: 0 error(s), 0 warning(s)"]);
  // Each type is sent twice, by name and by options, and both ways of the eslint one must be
  // missing. A warning without a type is printed under the plain name "Warning".
  expect(r.stderr.match(/\w*Warning: .*$/gm)).toEqual(["OtherWarning: by name", "OtherWarning: by options", "Warning: of no type"]);
  // and loaded by a module named on the command line: the lint does not run
  writeFileSync(t.at("probe.mjs"), `${script.split("\n")[0]}\nconsole.log(typeof lint);\n`);
  // The module holds only the import line and a print of the type. The exact stdout shows that
  // loading the lint printed no summary.
  const loaded = spawnSync(process.execPath, [t.at("probe.mjs")], { cwd: t.dir, encoding: "utf8", timeout: paced(120000) });
  expect([loaded.status, loaded.stdout]).toEqual([0, "function\n"]);
});

// The cap itself still passes and the first count above it fails, so a change from "more than" to
// "at least" would be caught.
test.each([
  [ANY_CAP, 0],
  [ANY_CAP + 1, 1],
])("%i explicit any: exit %i", (count, status) => {
  const t = tree({ "src/a.ts": Array.from({ length: count }, (_, i) => `export let a${i}: any;\n`).join("") });
  // The lint is run here as a script of its own, without the runner's check.mjs in between, and
  // finds the tree by the working folder.
  const r = spawnSync(process.execPath, [t.at("tools/lint/lint.mjs")], { cwd: t.dir, encoding: "utf8", timeout: paced(120000) });
  expect([r.status, r.stdout.match(/^lint: .*$/m)?.[0]]).toEqual([status, `lint: 0 error(s), ${count} warning(s)`]);
  // Compared with a boolean, so the message must be there above the cap and must be missing at it.
  expect(r.stdout.includes(`too many warnings (maximum: ${ANY_CAP})`)).toBe(status === 1);
});

test("the cache is named by the config's text and the lockfile: an edit of either starts another", async () => {
  const t = tree({ "src/a.ts": "export const a = 1;\n" });
  const named = () => lintCacheDir(t.dir);
  const first = named();
  for (const f of ["package-lock.json", "eslint.config.mjs"]) {
    // A newline at the end leaves the meaning of both files as it was, so the name has to follow
    // their text. No lint is run; only the names are compared.
    writeFileSync(t.at(f), `${readFileSync(t.at(f), "utf8")}\n`);
    expect(named()).not.toBe(first);
  }
});

test("a limit of a test, a hook, a wait or a child process is refused unless it grows with the load, however it is given", () => {
  // [line, refused]
  const cases: [string, boolean][] = [
    ['test("a", () => {}, 5000);', true],
    ['test("b", () => {}, paced(5000));', false],
    ["beforeAll(() => {}, 1000);", true],
    ['test.each([1])("c %s", () => {}, 100);', true],
    ["vi.setConfig({ testTimeout: 100 });", true],
    ["vi.setConfig({ testTimeout: paced(100), hookTimeout: paced(100) });", false],
    ['describe("d", { timeout: 100 }, () => {});', true],
    ["void expect.poll(() => 1, { timeout: 100 }).toBe(1);", true],
    ['spawnSync("x", [], { timeout: paced(100) });', false],
    // a bare number by way of a name, or of arithmetic with none paced
    ['void page.waitForFunction("1", undefined, { timeout: BARE, polling: 20 });', true],
    ['test("e", () => {}, BARE);', true],
    ['spawnSync("x", [], { timeout: BARE * 2 });', true],
    ["void expect.poll(() => 1, { timeout: Math.min(LIMIT, 100) }).toBe(1);", true],
    ["void expect.poll(() => 1, { timeout: later }).toBe(1);", true],
    ['const wait = (ms: number) => spawnSync("x", [], { timeout: ms });', true],
    ["void expect.poll(() => 1, { timeout: options.timeout }).toBe(1);", true],
    ['spawnSync("x", [], { timeout: LIMIT > 1 ? LIMIT : 100 });', true],
    // paced, whatever is added to it, and a name bound to one
    ["void expect.poll(() => 1, { timeout: paced(5000) + 500 }).toBe(1);", false],
    ['void page.waitForFunction("1", undefined, { timeout: LIMIT + 100, polling: 20 });', false],
    ['test("f", () => {}, LIMIT);', false],
    ["void expect.poll(() => 1, { timeout: Math.max(1000, LIMIT - Date.now()) }).toBe(1);", false],
    ['const waitPaced = (ms: Paced) => spawnSync("x", [], { timeout: ms });', false],
    ["function waitLong(ms: Paced = paced(100)) { return { timeout: ms }; }", false],
    ['spawnSync("x", [], { timeout });', false],
    // no limit: a test's options, by name, and a body
    ['test("g", () => {}, OPTIONS);', false],
    ['test("h", { retry: 1 }, () => {});', false],
  ];
  // Names the cases refer to. later starts as a paced value but is assigned a bare number
  // afterwards, so it does not count as paced; options.timeout is refused too, although it holds a
  // paced value, because it is read from a property.
  const head = [
    "const paced = (ms: number) => ms as Paced;",
    "type Paced = number & { paced: true };",
    "const LIMIT = paced(100);",
    "const BARE = 5000;",
    "const timeout = LIMIT * 2;",
    "const OPTIONS = { retry: 2 };",
    "let later = paced(100);",
    "later = 100;",
    "const options = { timeout: paced(100) };",
  ];
  const t = tree({ "test/limits.test.ts": [...head, ...cases.map(([line]) => line)].join("\n") + "\n" });
  const r = t.lint();
  // Other rules may object to these odd lines as well; only the reports of this one count.
  const refused = r.errors.filter((e) => e.endsWith("limits/paced"));
  // One line can be reported more than once, so the numbers are made unique.
  const refusedLines = [...new Set(refused.map((e) => Number(e.match(/^test\/limits\.test\.ts:(\d+):/)?.[1])))];
  const expected = cases.flatMap(([, refused], i) => (refused ? [head.length + i + 1] : []));
  // The numbers are turned back into the cases' text, so a failure shows the line in question. A
  // report inside the head would point before the first case and throw.
  expect(refusedLines.map((n) => cases[n - head.length - 1][0])).toEqual(expected.map((n) => cases[n - head.length - 1][0]));
});

test("no file under a folder named .git or node_modules is linted, wherever the folder lies", () => {
  const unused = "const unusedHere = 1;\n";
  // The same fault is in every one of these files, so a file missing from the reports was not
  // linted.
  const t = tree({
    "src/z.ts": unused,
    "src/a/b.ts": unused,
    "src/a.ts": unused,
    "test/c.ts": unused,
    "bench/d.ts": unused,
    // a nested repository's own folder, and a package's, are not the project's code
    "src/.git/e.ts": unused,
    "tools/node_modules/f.ts": unused,
  });
  const r = t.lint();
  expect([r.status, r.errors.map((e) => e.split(":")[0])]).toEqual([1, ["bench/d.ts", "src/a.ts", "src/a/b.ts", "src/z.ts", "test/c.ts"]]);
});
