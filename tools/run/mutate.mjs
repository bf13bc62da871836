// Mutation testing of a change: `npm run mutate -- <files>` or `npm run mutate -- --since <commit>`. StrykerJS makes
// small edits (mutants) of the files named, one at a time, and runs the unit tests that import them on each; a mutant
// no test fails on has survived: a line of the change that a one-line edit breaks unseen. The code is generated first,
// once; the tests' own set-up does not run again for each of Stryker's workers.
//
// The mutants are written into the tree itself (the generated code and the data pack, which git ignores, are only
// here), and Stryker puts the files back when it ends. A run killed before it could is undone by the next one, from
// the copies Stryker kept under .cache/mutate.
import { spawn, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { ensureInstalled, prepare, root } from "./ensure.mjs";
import { importsOf } from "./imports.mjs";
import { machinePace } from "./workers.mjs";

const WORK = join(".cache", "mutate");
// tells the generators' turn (ensure.mjs prepare) of the tests' own process to keep the code made before the run: a
// mutant of a source the generators read would otherwise be generated from, and every test of the run would judge
// that instead. It names that process, so a tool a test starts as a process of its own still generates as it does.
const KEEP = "HERO_KEEP_GENERATED";
const CODE = new Set([".ts", ".mts", ".mjs", ".js"]);
/**
 * Stryker's limits with a core for each busy process, grown with the machine's load at the start as the unit tests'
 * are (vitest.config.ts): its first run of every chosen test (a file the screens' base uses has some two hundred),
 * and what a mutant may take beyond that run's time before it counts as timed out.
 */
const LIMITS = { dryRunMinutes: 15, mutantMs: 20000 };

const USAGE = [
  "usage: npm run mutate -- <file> [<file> ...] [--wide] [--minutes <m>] [--tests <test file> ...]",
  "       npm run mutate -- --since <commit> [--wide] [--minutes <m>] [--tests <test file> ...]",
  "  mutates the named files of src/ and tools/ (with --since, those changed since the commit, the work tree's edits",
  "  included) and runs on each mutant the unit tests that import the file themselves (--wide: every unit test whose",
  "  imports lead to it), and those --tests names. --every-test runs every chosen test on every mutant, for code that",
  "  runs in the child processes a test starts (whose coverage cannot be seen, so it would count as not covered).",
  "  --minutes <m> stops the run after m minutes, and tells what it judged and which lines it left.",
];

/** The run asked for: { files, since, tests, wide, everyTest, minutes } or { error }. */
export function parseArgs(argv) {
  const files = [];
  const tests = [];
  let since = null;
  let wide = false;
  let everyTest = false;
  let minutes = null;
  let into = files;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--wide") wide = true;
    else if (a === "--every-test") everyTest = true;
    else if (a === "--since") {
      since = argv[++i] ?? null;
      if (!since) return { error: "--since takes a commit" };
    } else if (a === "--minutes") {
      minutes = Number(argv[++i]);
      if (!(minutes > 0)) return { error: "--minutes takes a number of minutes above 0" };
    } else if (a === "--tests") into = tests;
    else if (a === "--help" || a === "-h") return { error: "" };
    else if (a.startsWith("-")) return { error: `no option ${a}` };
    else into.push(a);
  }
  if (since === null && files.length === 0) return { error: "name the files to mutate, or --since <commit>" };
  return { files, since, tests, wide, everyTest, minutes };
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

/** Each file's unit test files whose imports lead to it, by Vitest's own module graph: file -> tests. */
async function relatedTests(files) {
  const { createVitest } = await import("vitest/node");
  const vitest = await createVitest(
    "test",
    { watch: false, run: false, related: files.map((f) => join(root, f)), forceRerunTriggers: [], silent: true },
    {},
  );
  try {
    const out = new Map();
    for (const f of files) {
      // the graph, read once, answers for each file in turn
      vitest.config.related = [join(root, f)];
      const specs = await vitest.specifications.getRelevantTestSpecifications();
      out.set(f, [...new Set(specs.map((s) => relative(root, s.moduleId).split(sep).join("/")))].sort());
    }
    return out;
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

/**
 * Per file of a mutation report: mutants made, killed, survived and the rest, and each one left with its place and the
 * line of the source it changed. A mutant no test reached is not covered, whatever Stryker calls it: one of a file in
 * `untested` (no test imports it), or one that survived with no test covering it. `Pending`: one a run stopped before
 * it reached.
 */
export function summarize(report, { untested = new Set() } = {}) {
  const rows = [];
  for (const [name, { source = "", mutants = [] }] of Object.entries(report.files ?? {}).sort(([a], [b]) => a.localeCompare(b))) {
    const file = relative(root, resolve(root, name)).split(sep).join("/");
    const lines = source.split(/\r?\n/);
    const reached = (m) => !untested.has(file) && !(Array.isArray(m.coveredBy) && m.coveredBy.length === 0);
    const statusOf = (m) => (m.status === "Survived" && !reached(m) ? "NoCoverage" : m.status);
    const count = (status) => mutants.filter((m) => statusOf(m) === status).length;
    const left = mutants
      .filter((m) => statusOf(m) === "Survived" || statusOf(m) === "NoCoverage")
      .map((m) => {
        const line = m.location?.start?.line ?? 0;
        return {
          line,
          column: m.location?.start?.column ?? 0,
          mutator: m.mutatorName,
          replacement: m.replacement ?? "",
          status: statusOf(m),
          source: (lines[line - 1] ?? "").trim(),
        };
      })
      .sort((a, b) => a.line - b.line || a.column - b.column);
    const pending = mutants.filter((m) => m.status === "Pending").map((m) => m.location?.start?.line ?? 0);
    const known = ["Killed", "Timeout", "Survived", "NoCoverage"].reduce((n, st) => n + count(st), 0);
    rows.push({
      file,
      untested: untested.has(file),
      made: mutants.length,
      killed: count("Killed"),
      timedOut: count("Timeout"),
      survived: count("Survived"),
      noCoverage: count("NoCoverage"),
      pending: pending.length,
      pendingLines: pending.length ? [Math.min(...pending), Math.max(...pending)] : null,
      other: mutants.length - known - pending.length,
      left,
    });
  }
  return rows;
}

/**
 * The summary as lines: one a file, then each mutant left, with the line it changed; a file no test imports has its
 * one line only, and a run stopped early says which lines of a file it did not reach.
 */
export function summaryLines(rows) {
  const out = [];
  for (const r of rows) {
    const extra = [
      ...(r.other ? [`${r.other} not run (compile error or ignored)`] : []),
      ...(r.pending ? [`${r.pending} left untested (the run's time ran out)`] : []),
    ];
    out.push(
      `${r.file}: ${[`${r.made} mutants`, `${r.killed} killed`, `${r.timedOut} timed out`, `${r.survived} survived`, `${r.noCoverage} not covered`, ...extra].join(", ")}${r.untested ? "; no unit test imports it, its mutants are not listed" : ""}`,
    );
    if (r.pendingLines) out.push(`  ${r.file}: left untested, lines ${r.pendingLines[0]} to ${r.pendingLines[1]}`);
    if (r.untested) continue;
    for (const m of r.left) {
      const text = m.replacement.replace(/\s+/g, " ").slice(0, 100);
      out.push(`  ${r.file}:${m.line}:${m.column} ${m.status === "NoCoverage" ? "not covered" : "survived"}: ${m.mutator} -> ${text}`);
      out.push(`      | ${m.source.slice(0, 120)}`);
    }
  }
  return out;
}

/**
 * A report made of what a run stopped early had told (mutateProgress.mjs's lines): every mutant it planned, those it
 * did not reach `Pending`; a plan's places, counted from 0, counted from 1 as a result's and Stryker's own report's
 * are. `read` gives a file's source.
 */
export function reportOfProgress(text, read) {
  const byId = new Map();
  for (const line of text.split("\n")) {
    let entry;
    try {
      entry = JSON.parse(line);
    } catch {
      continue; // a line cut short by the stop
    }
    const m = entry.tested ?? entry.planned;
    if (!m) continue;
    const mutant = { ...m, coveredBy: m.covered === 0 ? [] : undefined };
    if (entry.tested) byId.set(m.id, mutant);
    else if (!byId.has(m.id)) {
      const at = (p) => ({ line: (p?.line ?? -1) + 1, column: (p?.column ?? -1) + 1 });
      byId.set(m.id, { ...mutant, status: m.status ?? "Pending", location: { start: at(m.location?.start), end: at(m.location?.end) } });
    }
  }
  const files = {};
  for (const m of byId.values()) {
    files[m.file] ??= { source: read(m.file), mutants: [] };
    files[m.file].mutants.push(m);
  }
  return { files };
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

/**
 * Writes Stryker's configuration for the files and tests, and the files it names, into `work`; answers its path.
 * `pace`: how many times slower than with a core of its own the machine runs now.
 */
export function strykerConfig(files, tests, { everyTest }, pace = machinePace(), work = join(root, WORK)) {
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
    plugins: ["@stryker-mutator/vitest-runner", pathToFileURL(join(root, "tools", "run", "mutateProgress.mjs")).href],
    mutate: files,
    inPlace: true,
    // the type checker has no JavaScript interface here: no tsconfig step, no checker
    tsconfigFile: join(WORK, "no-tsconfig.json"),
    checkers: [],
    // nothing compiles the mutants' types (Vitest strips them): no file but the mutated ones is rewritten
    disableTypeChecks: false,
    coverageAnalysis: everyTest ? "off" : "perTest",
    reporters: ["clear-text", "progress", "json", "html", "hero-progress"],
    // its table of scores only: the mutants left are listed once, by the summary that ends the run
    clearTextReporter: { reportMutants: false, reportTests: false },
    jsonReporter: { fileName: join(WORK, "report.json") },
    htmlReporter: { fileName: join(WORK, "report.html") },
    tempDirName: join(WORK, "tmp"),
    cleanTempDir: "always",
    incremental: false,
    concurrency: Math.max(1, Math.min(4, Number(process.env.HERO_MUTATE_WORKERS) || 4)),
    dryRunTimeoutMinutes: LIMITS.dryRunMinutes * pace,
    timeoutMS: Math.round(LIMITS.mutantMs * pace),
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
  const byFile = args.wide ? await relatedTests(chosen) : directTestsByFile(chosen);
  // a file no test reaches: named, it is refused; changed since a commit, it is said at once and counted in one line
  const untested = args.tests.length > 0 ? [] : chosen.filter((f) => byFile.get(f).length === 0);
  const reach = args.wide ? "imports or leads to" : "imports";
  for (const f of untested)
    console.error(
      args.since === null
        ? `[mutate] no unit test ${reach} ${f}: every mutant would survive (name the tests that run it with --tests <test file> ...)`
        : `[mutate] no unit test ${reach} ${f}: its mutants are counted in one line, not listed (to judge them, name the tests that run it with --tests <test file> ...)`,
    );
  if (args.since === null && untested.length > 0) return 1;
  const tests = [...new Set([...[...byFile.values()].flat(), ...args.tests])].sort();
  if (tests.length === 0) {
    console.error(`[mutate] no unit test ${reach} ${chosen.join(", ")}: nothing would judge a mutant`);
    return 1;
  }
  console.error(`[mutate] ${chosen.length} file(s): ${chosen.join(", ")}`);
  console.error(`[mutate] ${tests.length} test file(s): ${tests.join(", ")}`);
  const config = strykerConfig(chosen, tests, args);
  const reportFile = join(root, WORK, "report.json");
  const htmlFile = join(WORK, "report.html");
  const progressFile = join(root, WORK, "progress.jsonl");
  for (const f of [reportFile, join(root, htmlFile), progressFile]) rmSync(f, { force: true });
  const { status, stopped } = await runStryker(config, { progressFile, minutes: args.minutes });
  dropSetupFiles(root);
  // a run stopped puts its files back as it ends; one that could not is put back here
  const restoredNow = restoreLeftovers();
  if (restoredNow.length > 0) console.error(`[mutate] put back: ${restoredNow.join(", ")}`);
  let report = null;
  if (existsSync(reportFile)) report = JSON.parse(readFileSync(reportFile, "utf8"));
  else if (stopped && existsSync(progressFile))
    report = reportOfProgress(readFileSync(progressFile, "utf8"), (f) => readFileSync(resolve(root, f), "utf8"));
  if (!report && stopped) {
    console.error(`[mutate] stopped ${stopped}, before its first run of the tests ended: no mutant was judged (give it more --minutes)`);
    return 1;
  }
  if (!report) {
    console.error(`[mutate] stryker ended (${status}) without a report`);
    return 2;
  }
  const rows = summarize(report, { untested: new Set(untested) });
  console.log("");
  for (const l of summaryLines(rows)) console.log(l);
  if (stopped) {
    const left = rows.reduce((n, r) => n + r.pending, 0);
    const made = rows.reduce((n, r) => n + r.made, 0);
    console.log(
      `[mutate] stopped ${stopped}: ${left} of ${made} mutants left untested, at the lines above (more --minutes, or fewer files, reaches them); no whole report`,
    );
    return 1;
  }
  if (existsSync(join(root, htmlFile))) console.log(`[mutate] the whole report: ${htmlFile}`);
  else console.log(`[mutate] the whole report: ${relative(root, reportFile)}`);
  return status === 0 ? 0 : 1;
}

/** Each file's unit test files that import it themselves: file -> tests. */
function directTestsByFile(files) {
  const texts = new Map();
  const read = (t) => {
    if (!texts.has(t)) texts.set(t, readFileSync(join(root, t), "utf8"));
    return texts.get(t);
  };
  const testFiles = unitTestFiles();
  return new Map(files.map((f) => [f, directTests([f], testFiles, read)]));
}

/**
 * Runs Stryker with the configuration, stopped once `minutes` (null: no limit) have passed, or when this process is
 * told to end (the signal passed on: a tool a tool starts ends with it); answers its exit status and why it was
 * stopped (null: it was not). Stopped, it puts the mutated files back as it ends (its own exit handler).
 */
function runStryker(config, { progressFile, minutes }) {
  return new Promise((done) => {
    const child = spawn(join(root, "node_modules", ".bin", "stryker"), ["run", config], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, HERO_MUTATE_PROGRESS: progressFile },
    });
    let stopped = null;
    let hard;
    const stop = (why, signal) => {
      stopped ??= why;
      child.kill(signal);
      // one that does not end on the signal is ended
      hard ??= setTimeout(() => child.kill("SIGKILL"), 30_000);
    };
    const timer = minutes === null ? null : setTimeout(() => stop(`after ${minutes} min`, "SIGTERM"), minutes * 60_000);
    const signals = ["SIGINT", "SIGTERM", "SIGHUP"];
    const passOn = (signal) => stop(`by ${signal}`, signal);
    for (const s of signals) process.on(s, passOn);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      clearTimeout(hard);
      for (const s of signals) process.off(s, passOn);
      done({ status: code ?? signal, stopped });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(await main(process.argv.slice(2)));
