// The lint of npm test (`npm run lint`, `node tools/lint/lint.mjs`): eslint over src, test, tools and bench, its results
// kept per file in a cache. A result is used again only under the same key: what decides every result (the config's
// text, the plugins it loads by their locked versions) names the cache, and each file's own key is its text with
// what the config's import resolver finds for each import it names, since a rule of the config reads other files
// through that resolver (the layers' rule refuses an import by the file it leads to, and reads nothing when it leads
// nowhere). The run-time import cycles are checked apart on every run: a cycle is a fact of many files. One summary
// (tools/lint/summary.cjs) for both; more explicit `any` than the cap fails the run (tools/lint/options.mjs).
// Edits inside node_modules are not seen: the cache knows the plugins by the lockfile (delete .cache/eslint).
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { hashText, root, writeWhole } from "../run/fresh.mjs";
import { modulesNamed } from "../run/imports.mjs";
import { ANY_CAP } from "./options.mjs";

export const LINTED = ["src", "test", "tools", "bench"];

/** The cycle rule's id in the summary: the config's own cycle rule is left to editors, which lint one file at a time. */
export const CYCLE_RULE = "import-x/no-cycle";

/** What keys the cache: the config's text and the lockfile (the plugins and parser it loads, by version). */
export function lintCacheDir(dir = root) {
  const key = hashText(["eslint.config.mjs", "package-lock.json"].map((f) => readFileSync(join(dir, f), "utf8")).join("\0"));
  return join(dir, ".cache", "eslint", key.slice(0, 16));
}

const CODE = new Set([".ts", ".mts", ".mjs", ".js"]);
const EXTENSIONS = [".ts", ".mjs", ".js"];

/** The files under the linted folders, sorted, that `keep` keeps by path (node_modules and .git left out). */
function linted(dir, keep) {
  const out = [];
  const walk = (d) => {
    let entries;
    try {
      entries = readdirSync(d, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (e.name === "node_modules" || e.name === ".git") continue;
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile() && keep(p)) out.push(p);
    }
  };
  for (const f of LINTED) walk(join(dir, f));
  return out.sort();
}

/** The code files under the linted folders (the import graph starts from them; dot files and folders left out). */
const codeFiles = (dir) =>
  linted(
    dir,
    (p) =>
      CODE.has(extname(p)) &&
      !relative(dir, p)
        .split(sep)
        .some((n) => n.startsWith(".")),
  );

const isFile = (p) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

/** A relative import's file as the lint's resolver finds it (extensions .ts, .mjs, .js; a folder's index); null else. */
function resolveImport(from, spec) {
  if (!spec.startsWith(".") && !spec.startsWith("/")) return null;
  const p = resolve(dirname(from), spec);
  for (const c of [p, ...EXTENSIONS.map((x) => p + x), ...EXTENSIONS.map((x) => join(p, `index${x}`))]) if (isFile(c)) return c;
  return null;
}

/** The run-time imports of one file: [spec, offset] of each import, re-export and import() that is not types alone. */
function runtimeImports(parseSync, file, text) {
  const lang = file.endsWith(".ts") || file.endsWith(".mts") ? "ts" : "js";
  const { module } = parseSync(file, text, { lang, sourceType: "module" });
  const out = [];
  for (const s of module.staticImports)
    if (s.entries.length === 0 || s.entries.some((e) => !e.isType)) out.push([s.moduleRequest.value, s.start]);
  for (const s of module.staticExports) {
    const from = s.entries.find((e) => e.moduleRequest)?.moduleRequest;
    if (from && s.entries.some((e) => !e.isType)) out.push([from.value, s.start]);
  }
  for (const d of module.dynamicImports) {
    const m = /^(["'])(.*)\1$/s.exec(text.slice(d.moduleRequest.start, d.moduleRequest.end));
    if (m) out.push([m[2], d.start]);
  }
  return out;
}

/** Each file's text, read once for the cycles and the cache's keys ("" for one gone meanwhile). */
function reader() {
  const texts = new Map();
  return (file) => {
    if (!texts.has(file))
      try {
        texts.set(file, readFileSync(file, "utf8"));
      } catch {
        texts.set(file, "");
      }
    return texts.get(file);
  };
}

/**
 * The import cycles of the tree, read afresh: for each run-time import of a linted file that leads back to that file,
 * its place and the module it goes through. Type-only imports are erased and make no cycle; packages are left out.
 */
export async function importCycles(dir = root, files = codeFiles(dir), read = reader()) {
  const { parseSync } = await import("rolldown/utils");
  const edges = new Map(); // file -> [{ to, at, text }]
  const texts = new Map();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (edges.has(file)) continue;
    const text = read(file);
    texts.set(file, text);
    const list = [];
    if (CODE.has(extname(file)))
      for (const [spec, at] of runtimeImports(parseSync, file, text)) {
        const to = resolveImport(file, spec);
        if (to === null || to === file) continue;
        list.push({ to, at, spec });
        if (!edges.has(to)) queue.push(to);
      }
    edges.set(file, list);
  }
  // strongly connected parts (Tarjan's, without recursion): an import inside one is an import on a cycle
  const index = new Map();
  const low = new Map();
  const part = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const out = edges.get(v) ?? [];
      if (i < out.length) {
        top[1]++;
        const w = out[i].to;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const u = work[work.length - 1][0];
        low.set(u, Math.min(low.get(u), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          part.set(w, v);
        } while (w !== v);
      }
    }
  }
  const cycles = [];
  for (const file of files) {
    const text = texts.get(file) ?? "";
    for (const { to, at, spec } of edges.get(file) ?? []) {
      if (part.get(to) !== part.get(file)) continue;
      const before = text.slice(0, at);
      const line = before.split("\n").length;
      const column = at - before.lastIndexOf("\n");
      cycles.push({ file, line, column, message: `Dependency cycle detected (${spec} leads back here).` });
    }
  }
  return cycles;
}

/**
 * A file's own key in the cache: its path and text, and what each import resolver of its settings finds for every
 * module it names; null (linted afresh) when a resolver of its settings cannot be asked.
 */
function fileKey(dir, file, config, read) {
  const text = read(file);
  const named = modulesNamed(text).sort();
  const resolvers = Object.entries(config.settings ?? {})
    .filter(([k]) => k.startsWith("import-x/resolver"))
    .flatMap(([, v]) => (Array.isArray(v) ? v : [v]));
  if (resolvers.some((r) => typeof r?.resolve !== "function")) return null;
  const found = named.map((spec) =>
    [
      spec,
      ...resolvers.map((r) => {
        try {
          const answer = r.resolve(spec, file);
          return answer?.found ? String(answer.path) : "none";
        } catch {
          return "fails";
        }
      }),
    ].join("\0"),
  );
  return hashText([relative(dir, file), hashText(text), ...found].join("\0\0"));
}

/** A result as the cache keeps it: without the file's text, which the summary never reads. */
const kept = ({ source: _s, output: _o, ...result }) => result;

/**
 * Runs the lint and answers its exit status. A run with little to lint (the cache holds most results) lints in this
 * one thread: worker threads would each load the parser and plugins to read cached results.
 */
export async function lint(dir = root) {
  const cacheDir = lintCacheDir(dir);
  // caches of another config or another install of the plugins decide nothing any more, nor files of an older form
  const all = join(dir, ".cache", "eslint");
  const storeFile = join(cacheDir, "results.json");
  for (const [folder, keep] of [
    [all, cacheDir],
    [cacheDir, storeFile],
  ])
    try {
      for (const n of readdirSync(folder)) if (join(folder, n) !== keep) rmSync(join(folder, n), { recursive: true, force: true });
    } catch {
      // no cache yet
    }
  const emitWarning = process.emitWarning;
  process.emitWarning = (warning, ...rest) => {
    if ((typeof rest[0] === "string" ? rest[0] : rest[0]?.type) !== "ESLintPoorConcurrencyWarning")
      emitWarning.call(process, warning, ...rest);
  };
  const { ESLint } = await import("eslint");
  const options = {
    cwd: dir,
    errorOnUnmatchedPattern: false,
    overrideConfig: [{ files: ["**/*.ts", "**/*.mjs"], rules: { [CYCLE_RULE]: "off" } }],
  };
  const eslint = new ESLint(options);
  const read = reader();
  let store = {};
  try {
    store = JSON.parse(readFileSync(storeFile, "utf8")) ?? {};
  } catch {
    // a first run
  }
  // the files eslint lints (its config names them and ignores none of them), each with its key
  const files = [];
  for (const file of linted(dir, () => true)) {
    const config = await eslint.calculateConfigForFile(file);
    if (config) files.push({ file, rel: relative(dir, file).split(sep).join("/"), key: fileKey(dir, file, config, read) });
  }
  const cached = (f) => f.key !== null && store[f.rel]?.key === f.key;
  const toLint = files.filter((f) => !cached(f)).map((f) => f.file);
  // the concurrency is chosen here: one thread when the cache holds most results, every core on a cold run (where
  // eslint's advice against concurrency, given when its threads wait on the disk, would make the run three times longer)
  const linter = toLint.length > 100 ? new ESLint({ ...options, concurrency: "auto" }) : eslint;
  const [fresh, cycles] = await Promise.all([toLint.length > 0 ? linter.lintFiles(toLint) : [], importCycles(dir, codeFiles(dir), read)]);
  const byFile = new Map(fresh.map((r) => [r.filePath, r]));
  const next = {};
  const results = files.map((f) => {
    const r = byFile.get(f.file);
    const result = r ? kept(r) : { ...store[f.rel].result, filePath: f.file };
    if (f.key !== null) next[f.rel] = { key: f.key, result: { ...result, filePath: undefined } };
    return structuredClone(result);
  });
  writeWhole(storeFile, JSON.stringify(next));
  const reported = new Map(results.map((r) => [r.filePath, r]));
  for (const c of cycles) {
    const r = reported.get(c.file);
    // a file the lint ignores is read for the graph and not reported
    if (!r) continue;
    r.messages.push({ ruleId: CYCLE_RULE, severity: 2, message: c.message, line: c.line, column: c.column });
    r.errorCount++;
  }
  const formatter = await eslint.loadFormatter(join(dir, "tools", "lint", "summary.cjs"));
  process.stdout.write(await formatter.format(results));
  const errors = results.reduce((n, r) => n + r.errorCount, 0);
  const warnings = results.reduce((n, r) => n + r.warningCount, 0);
  if (warnings > ANY_CAP) console.log(`ESLint found too many warnings (maximum: ${ANY_CAP}).`);
  return errors > 0 || warnings > ANY_CAP ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exitCode = await lint();
