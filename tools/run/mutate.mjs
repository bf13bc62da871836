// Mutation testing of a change: `npm run mutate -- <files>` or `npm run mutate -- --since <commit>`. StrykerJS makes
// small edits (mutants) of the files named, one at a time, and runs the unit tests that import them on each; a mutant
// no test fails on has survived: a line of the change that a one-line edit breaks unseen. The code is generated first,
// once; the tests' own set-up does not run again for each of Stryker's workers.
//
// The mutants are written into the tree itself (the generated code and the data pack, which git ignores, are only
// here), and Stryker puts the files back when it ends. A run killed before it could is undone by the next one, from
// the copies Stryker kept under .cache/mutate.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { ensureInstalled, prepare, root } from "./ensure.mjs";
import { importsOf } from "./imports.mjs";

const WORK = join(".cache", "mutate");
// tells the generators' turn (ensure.mjs prepare) of the tests' own process to keep the code made before the run: a
// mutant of a source the generators read would otherwise be generated from, and every test of the run would judge
// that instead. It names that process, so a tool a test starts as a process of its own still generates as it does.
const KEEP = "HERO_KEEP_GENERATED";
const CODE = new Set([".ts", ".mts", ".mjs", ".js"]);

const USAGE = [
  "usage: npm run mutate -- <file> [<file> ...] [--wide] [--tests <test file> ...]",
  "       npm run mutate -- --since <commit> [--wide] [--tests <test file> ...]",
  "  mutates the named files of src/ and tools/ (with --since, those changed since the commit, the work tree's edits",
  "  included) and runs on each mutant the unit tests that import the file themselves (--wide: every unit test whose",
  "  imports lead to it), and those --tests names. --every-test runs every chosen test on every mutant, for code that",
  "  runs in the child processes a test starts (whose coverage cannot be seen, so it would count as not covered).",
];

/** The run asked for: { files, since, tests } or { error }. */
export function parseArgs(argv) {
  const files = [];
  const tests = [];
  let since = null;
  let wide = false;
  let everyTest = false;
  let into = files;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--wide") wide = true;
    else if (a === "--every-test") everyTest = true;
    else if (a === "--since") {
      since = argv[++i] ?? null;
      if (!since) return { error: "--since takes a commit" };
    } else if (a === "--tests") into = tests;
    else if (a === "--help" || a === "-h") return { error: "" };
    else if (a.startsWith("-")) return { error: `no option ${a}` };
    else into.push(a);
  }
  if (since === null && files.length === 0) return { error: "name the files to mutate, or --since <commit>" };
  return { files, since, tests, wide, everyTest };
}

/**
 * Whether a path of the tree is code a mutant can be made of: a tracked source of src/ or tools/ (not a test, not a
 * declaration, not generated: git ignores the generated code, so it is never tracked).
 */
export function mutable(path, tracked) {
  const p = path.split(sep).join("/");
  if (!/^(src|tools)\//.test(p)) return false;
  if (!CODE.has(extname(p)) || /\.d\.m?ts$/.test(p) || /\.test\.m?[jt]s$/.test(p)) return false;
  return tracked.has(p);
}

function git(args) {
  const r = spawnSync("git", args, { cwd: root, encoding: "utf8" });
  if (r.status !== 0) throw new Error(`git ${args.join(" ")}: ${(r.stderr || "").trim()}`);
  return r.stdout.split("\n").filter(Boolean);
}

/** The files to mutate, as paths from the root, and the names refused with why. */
export function chooseFiles({ files, since }, { tracked, changedSince }) {
  const named = since !== null ? changedSince(since) : files.map((f) => relative(root, resolve(f)).split(sep).join("/"));
  const chosen = [];
  const refused = [];
  for (const f of named) {
    if (mutable(f, tracked)) chosen.push(f);
    else if (since === null) refused.push(`${f}: not a tracked source file of src/ or tools/`);
  }
  return { chosen: [...new Set(chosen)].sort(), refused };
}

/** Whether an import written in `from` (a path from the root) names `target`, with or without its extension. */
export function importNames(from, spec, target) {
  const path = join(from, "..", spec).split(sep).join("/");
  const bare = target.replace(/\.(m?[jt]s)$/, "");
  return path === target || path === bare || path === `${bare}.js` || path === `${bare}/index` || `${path}/index.ts` === target;
}

/**
 * The unit test files that import one of the files themselves: a mutant is judged by the tests written for its
 * code, not by every test that happens to reach it through other modules (those, by Vitest's module graph, with
 * --wide).
 */
export function directTests(files, testFiles, read) {
  const out = [];
  for (const t of testFiles) {
    const specs = importsOf(read(t));
    if (files.some((f) => specs.some((s) => importNames(t, s, f)))) out.push(t);
  }
  return out.sort();
}

function unitTestFiles(dir = join(root, "test")) {
  const out = [];
  const walk = (at) => {
    for (const e of readdirSync(at, { withFileTypes: true })) {
      const p = join(at, e.name);
      if (e.isDirectory()) {
        if (e.name !== "e2e" && e.name !== "recipes") walk(p);
      } else if (/\.test\.ts$/.test(e.name)) out.push(relative(root, p).split(sep).join("/"));
    }
  };
  walk(dir);
  return out;
}

/** The unit test files whose imports lead to one of the files, by Vitest's own module graph. */
async function relatedTests(files) {
  const { createVitest } = await import("vitest/node");
  const vitest = await createVitest(
    "test",
    { watch: false, run: false, related: files.map((f) => join(root, f)), forceRerunTriggers: [], silent: true },
    {},
  );
  try {
    const specs = await vitest.specifications.getRelevantTestSpecifications();
    return [...new Set(specs.map((s) => relative(root, s.moduleId).split(sep).join("/")))].sort();
  } finally {
    await vitest.close();
  }
}

/** The set-up files Stryker's Vitest runner writes beside the configuration, which a killed run leaves. */
function dropSetupFiles(dir) {
  for (const name of readdirSync(dir)) if (/^stryker-setup-\d+\.js$/.test(name)) rmSync(join(dir, name), { force: true });
}

/** Puts back the files a killed run left mutated, from the copies it kept; answers the files put back. */
export function restoreLeftovers(dir = root) {
  dropSetupFiles(dir);
  const tmp = join(dir, WORK, "tmp");
  if (!existsSync(tmp)) return [];
  const restored = [];
  for (const name of readdirSync(tmp)) {
    if (!name.startsWith("backup")) continue;
    const backup = join(tmp, name);
    const walk = (at) => {
      for (const e of readdirSync(at, { withFileTypes: true })) {
        const p = join(at, e.name);
        if (e.isDirectory()) walk(p);
        else restored.push(relative(backup, p).split(sep).join("/"));
      }
    };
    walk(backup);
    cpSync(backup, dir, { recursive: true });
    rmSync(backup, { recursive: true, force: true });
  }
  return restored.sort();
}

/** Per file of a mutation report: mutants made, killed, survived and the rest, and each survivor's place. */
export function summarize(report) {
  const rows = [];
  for (const [file, { mutants = [] }] of Object.entries(report.files ?? {}).sort(([a], [b]) => a.localeCompare(b))) {
    const count = (status) => mutants.filter((m) => m.status === status).length;
    const left = mutants
      .filter((m) => m.status === "Survived" || m.status === "NoCoverage")
      .map((m) => ({
        line: m.location?.start?.line ?? 0,
        column: m.location?.start?.column ?? 0,
        mutator: m.mutatorName,
        replacement: m.replacement ?? "",
        status: m.status,
      }))
      .sort((a, b) => a.line - b.line || a.column - b.column);
    rows.push({
      file: relative(root, resolve(root, file)).split(sep).join("/"),
      made: mutants.length,
      killed: count("Killed"),
      timedOut: count("Timeout"),
      survived: count("Survived"),
      noCoverage: count("NoCoverage"),
      other: mutants.length - count("Killed") - count("Timeout") - count("Survived") - count("NoCoverage"),
      left,
    });
  }
  return rows;
}

/** The summary as lines: one a file, then its survivors. */
export function summaryLines(rows) {
  const out = [];
  for (const r of rows) {
    const extra = r.other ? `, ${r.other} not run (compile error or ignored)` : "";
    out.push(
      `${r.file}: ${r.made} mutants, ${r.killed} killed, ${r.timedOut} timed out, ${r.survived} survived, ${r.noCoverage} not covered${extra}`,
    );
    for (const m of r.left) {
      const text = m.replacement.replace(/\s+/g, " ").slice(0, 100);
      out.push(`  ${r.file}:${m.line}:${m.column} ${m.status === "NoCoverage" ? "not covered" : "survived"}: ${m.mutator} -> ${text}`);
    }
  }
  return out;
}

// The mutant a test runs under, handed on to the processes it starts: the mutated files read it as they load. With
// --every-test no coverage is kept: Stryker's Vitest runner reports what the tests' own process ran even when told
// not to look, and a mutant only child processes run would count as not covered, so every test would not run on it.
const handOn = (everyTest) => `import { afterAll, beforeEach } from "vitest";
process.env.${KEEP} = String(process.pid);
const ns = () => globalThis.__stryker__;
${everyTest ? 'Object.defineProperty(ns(), "mutantCoverage", { configurable: true, get: () => undefined, set: () => {} });\n' : ""}beforeEach(() => {
  const id = ns()?.activeMutant;
  if (id === undefined) delete process.env.__STRYKER_ACTIVE_MUTANT__;
  else process.env.__STRYKER_ACTIVE_MUTANT__ = String(id);
});
afterAll(() => void delete process.env.__STRYKER_ACTIVE_MUTANT__);
`;

function strykerConfig(files, tests, { everyTest }) {
  const work = join(root, WORK);
  const vitestConfig = join(work, "vitest.config.mjs");
  const handOnFile = join(work, "handOn.mjs");
  writeFileSync(handOnFile, handOn(everyTest));
  // the project's unit configuration with only the tests chosen: its include list is replaced, not joined
  writeFileSync(
    vitestConfig,
    [
      `import base from ${JSON.stringify(pathToFileURL(join(root, "vitest.config.ts")).href)};`,
      `export default { ...base, root: ${JSON.stringify(root)}, test: { ...base.test, include: ${JSON.stringify(tests)}, globalSetup: [], setupFiles: [...(base.test.setupFiles ?? []), ${JSON.stringify(handOnFile)}] } };`,
      "",
    ].join("\n"),
  );
  const config = {
    $schema: "../../node_modules/@stryker-mutator/core/schema/stryker-schema.json",
    testRunner: "vitest",
    vitest: { configFile: vitestConfig, related: false },
    plugins: ["@stryker-mutator/vitest-runner"],
    mutate: files,
    inPlace: true,
    // the type checker has no JavaScript interface here: no tsconfig step, no checker
    tsconfigFile: join(WORK, "no-tsconfig.json"),
    checkers: [],
    // nothing compiles the mutants' types (Vitest strips them): no file but the mutated ones is rewritten
    disableTypeChecks: false,
    coverageAnalysis: everyTest ? "off" : "perTest",
    reporters: ["clear-text", "progress", "json"],
    jsonReporter: { fileName: join(WORK, "report.json") },
    htmlReporter: { fileName: join(WORK, "report.html") },
    tempDirName: join(WORK, "tmp"),
    cleanTempDir: "always",
    incremental: false,
    concurrency: Math.max(1, Math.min(4, Number(process.env.HERO_MUTATE_WORKERS) || 4)),
    timeoutMS: 20000,
  };
  const file = join(work, "stryker.config.json");
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

export async function main(argv) {
  const args = parseArgs(argv);
  if (args.error !== undefined) {
    if (args.error) console.error(`[mutate] ${args.error}`);
    for (const l of USAGE) console.error(l);
    return 2;
  }
  ensureInstalled();
  const restored = restoreLeftovers();
  if (restored.length > 0) console.error(`[mutate] a run killed earlier left mutated files; put back: ${restored.join(", ")}`);
  if (prepare() !== 0) return 2;
  const tracked = new Set(git(["ls-files"]));
  const { chosen, refused } = chooseFiles(args, {
    tracked,
    changedSince: (c) => [...new Set([...git(["diff", "--name-only", c, "--"]), ...git(["ls-files", "--others", "--exclude-standard"])])],
  });
  for (const r of refused) console.error(`[mutate] ${r}`);
  if (refused.length > 0) return 2;
  if (chosen.length === 0) {
    console.error(`[mutate] nothing to mutate${args.since ? ` since ${args.since}` : ""}`);
    return 0;
  }
  mkdirSync(join(root, WORK), { recursive: true });
  const found = args.wide ? await relatedTests(chosen) : directTests(chosen, unitTestFiles(), (t) => readFileSync(join(root, t), "utf8"));
  const tests = [...new Set([...found, ...args.tests])].sort();
  if (tests.length === 0) {
    console.error(`[mutate] no unit test imports ${chosen.join(", ")}: every mutant would survive (name tests with --tests)`);
    return 1;
  }
  console.error(`[mutate] ${chosen.length} file(s): ${chosen.join(", ")}`);
  console.error(`[mutate] ${tests.length} test file(s): ${tests.join(", ")}`);
  const config = strykerConfig(chosen, tests, args);
  const reportFile = join(root, WORK, "report.json");
  rmSync(reportFile, { force: true });
  const r = spawnSync(join(root, "node_modules", ".bin", "stryker"), ["run", config], { cwd: root, stdio: "inherit" });
  dropSetupFiles(root);
  if (!existsSync(reportFile)) {
    console.error(`[mutate] stryker ended (${r.status ?? r.signal}) without a report`);
    return 2;
  }
  const lines = summaryLines(summarize(JSON.parse(readFileSync(reportFile, "utf8"))));
  console.log("");
  for (const l of lines) console.log(l);
  console.log(`[mutate] the whole report: ${join(WORK, "report.html")}`);
  return r.status === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(await main(process.argv.slice(2)));
