// Runs a TypeScript module in Node: node tools/run/tsrun.mjs file.ts [args...]
// The module's exported main(args) is awaited when present; the process exits with its number, else with the
// process.exitCode it set (0 when neither says otherwise). Generated code that does not generate runs no tool: the
// exit status is then NOT_RUN, every tool's "nothing done" (the check's "nothing checked"), whichever step failed.
// The module runs bundled into one file under .cache/tsrun, after the generators (whose code it takes in). The bundle
// is made again unless its record holds: the entry it was made for, the text of each file as the bundler read it, the
// listing of each folder an import was looked up in (a new file can change what an import finds) with where each link
// in it leads and where the folder itself is reached, the plugins it was made with, and this runner, the lockfile,
// package.json and tsconfig.json (with the files it extends) as they were. A record that does not fit that shape is a stale record.
import { existsSync, readdirSync, readFileSync, realpathSync, rmSync, statSync } from "node:fs";
import { basename, dirname, isAbsolute, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { prepare, root } from "./ensure.mjs";
import { tsconfigChain } from "./tsconfig.mjs";
import { hashFile, hashText, writeWhole } from "./fresh.mjs";

const META = /\bimport\.meta\.(url|dirname|filename)\b/g;

/** Each bundled module keeps its own place: its import.meta.url, dirname and filename name its source file. */
const ownPlace = {
  name: "own-place",
  transform(code, id) {
    if (id.startsWith("\0") || !code.includes("import.meta.")) return null;
    const url = pathToFileURL(id).href;
    const dir = resolve(id, "..");
    return {
      code: code.replace(META, (_, what) => JSON.stringify(what === "url" ? url : what === "dirname" ? dir : id)),
      map: null,
    };
  },
};

/** Packages and Node's own modules stay imports, resolved from the project's node_modules. */
const external = (id) => !(id.startsWith(".") || isAbsolute(id) || id.startsWith("\0"));

/** An import for its effects alone: `import "pkg";` */
const BARE_IMPORT = /^\s*import\s*(?:"([^"]+)"|'([^']+)')/gm;

const cacheDir = () => join(root, ".cache", "tsrun");

/** What decides every bundle besides its own files: the runner's code, the lockfile (the bundler), the settings. */
function toolsHash() {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = [
    join(here, "tsrun.mjs"),
    join(here, "fresh.mjs"),
    ...["package-lock.json", "package.json", "tsconfig.json"].map((f) => join(root, f)),
    // and the settings tsconfig.json takes from the files it extends
    ...tsconfigChain().map((c) => c.file),
  ];
  return hashText(files.map((f) => `${f}\0${hashFile(f)}`).join("\0"));
}

/** Where a path leads once every link on the way is followed ("dangling" for a link to nothing). */
function leadsTo(path) {
  try {
    return realpathSync.native(path);
  } catch {
    return "dangling";
  }
}

/**
 * A folder's names, as one hash ("missing" when it does not list), with where the folder is reached and where each
 * link in it leads: a link pointed elsewhere, or one replaced by a plain file, changes what an import finds.
 */
function listing(dir) {
  try {
    const names = readdirSync(dir, { withFileTypes: true }).map((e) =>
      e.isSymbolicLink() ? `${e.name}\0-> ${leadsTo(join(dir, e.name))}` : e.name,
    );
    return hashText([leadsTo(dir), ...names.sort()].join("\0"));
  } catch {
    return "missing";
  }
}

/** The plugins as one hash: each one's name and the code of its hooks. */
function pluginsHash(plugins) {
  return hashText(JSON.stringify(plugins.map((p) => Object.entries(p).map(([k, v]) => [k, String(v)]))));
}

/** The record's place for an entry and plugins: named after the file, keyed by a hash of its whole path and those. */
function recordOf(entry, plugins) {
  const name = basename(entry).replace(/[^\w.-]+/g, "_");
  const key = `${name}-${hashText(plugins ? `${entry}\0${plugins}` : entry).slice(0, 16)}`;
  return { out: join(cacheDir(), `${key}.mjs`), recordFile: join(cacheDir(), `${key}.json`) };
}

const isHashes = (x) => typeof x === "object" && x !== null && Object.values(x).every((h) => typeof h === "string");

/** Whether a record still describes what the tree holds for entry (one of another shape never does). */
function holds(record, entry, plugins, out) {
  return (
    record?.entry === entry &&
    record.plugins === plugins &&
    record.tools === toolsHash() &&
    isHashes(record.files) &&
    isHashes(record.folders) &&
    hashFile(out) === record.bundle &&
    Object.entries(record.files).every(([f, h]) => hashFile(f) === h) &&
    Object.entries(record.folders).every(([d, h]) => listing(d) === h)
  );
}

/** How long a bundle of no record is taken for one whose run has yet to write its record. */
const WRITING_MS = 60000;

/** Records and bundles of entries that are gone, and files of no record: the cache keeps only what may run again. */
function pruneGone() {
  let names = [];
  try {
    names = readdirSync(cacheDir());
  } catch {
    return;
  }
  const live = new Set();
  const recorded = new Set();
  for (const n of names) {
    if (!n.endsWith(".json")) continue;
    recorded.add(n.slice(0, -".json".length));
    try {
      const entry = JSON.parse(readFileSync(join(cacheDir(), n), "utf8")).entry;
      if (typeof entry === "string" && existsSync(entry)) live.add(n.slice(0, -".json".length));
    } catch {
      // a record that does not read is dropped
    }
  }
  // files being written beside this run (*.tmp) are left to their writers, and so is a bundle of no record just
  // written: its run is about to write the record
  const writing = (n, key) => {
    if (!n.endsWith(".mjs") || recorded.has(key)) return false;
    try {
      return Date.now() - statSync(join(cacheDir(), n)).mtimeMs < WRITING_MS;
    } catch {
      return true;
    }
  };
  for (const n of names) {
    const key = n.replace(/\.(json|mjs)$/, "");
    if (!n.endsWith(".tmp") && !live.has(key) && !writing(n, key)) rmSync(join(cacheDir(), n), { force: true });
  }
  // the stamps an older runner kept among the generators'
  const gen = join(root, ".cache", "gen");
  if (existsSync(gen)) for (const n of readdirSync(gen)) if (n.startsWith("tsrun-")) rmSync(join(gen, n), { force: true });
}

/**
 * The exit status of a tool the runner did not run, its generated code not generated: what each tool's README gives
 * as "nothing done" (2, as for a command line it refuses), not the failed step's own, which differs from step to step.
 */
export const NOT_RUN = 2;

/** The generators failed (they have said why): nothing bundled. `status` is the failed step's exit status. */
export class NotGenerated extends Error {
  constructor(status, entry) {
    super(`the generated code did not generate (exit ${status}): ${relative(root, entry)} not run`);
    this.status = status;
  }
}

/**
 * The bundle of one module, made again unless its record holds (see above). `plugins`: more bundler plugins, after
 * the runner's own; `generated`: the caller has just brought the generated code up to date.
 */
export async function bundleTs(file, { plugins = [], generated = false } = {}) {
  const entry = resolve(file);
  // the bundle takes in the generated code: brought up to date before the record is judged
  const status = generated ? 0 : prepare(undefined, { quiet: true });
  if (status !== 0) throw new NotGenerated(status, entry);
  const pluginKey = plugins.length ? pluginsHash(plugins) : undefined;
  const { out, recordFile } = recordOf(entry, pluginKey);
  let record = null;
  try {
    record = JSON.parse(readFileSync(recordFile, "utf8"));
  } catch {
    // no record yet: bundled below
  }
  if (holds(record, entry, pluginKey, out)) return out;
  const tools = toolsHash();
  const files = {};
  const folders = {};
  // a package imported for its effects alone ("import 'pkg'") stays; one whose imports go unused is left out
  const forEffects = new Set();
  /** Each file's text as the bundler reads it: the record hashes what went into the bundle, whatever comes after. */
  const readAsBundled = {
    name: "read-as-bundled",
    load(id) {
      if (id.startsWith("\0") || !isAbsolute(id)) return null;
      const text = readFileSync(id, "utf8");
      files[id] = hashText(text);
      for (const m of text.matchAll(BARE_IMPORT)) forEffects.add(m[1] ?? m[2]);
      return { code: text };
    },
    resolveId(source, importer) {
      if (external(source) || !importer) return null;
      const target = resolve(dirname(importer), source);
      folders[dirname(target)] ??= listing(dirname(target));
      folders[target] ??= listing(target);
      // a folder imported as such is found through its package.json's "main" when it has one
      const manifest = join(target, "package.json");
      if (!(manifest in files) && existsSync(manifest)) files[manifest] = hashFile(manifest);
      return null;
    },
  };
  const { rolldown } = await import("rolldown");
  const bundle = await rolldown({
    input: entry,
    platform: "node",
    cwd: root,
    external,
    plugins: [readAsBundled, ownPlace, ...plugins],
    logLevel: "silent",
    treeshake: { moduleSideEffects: (id, ext) => !ext || forEffects.has(id) },
  });
  try {
    const { output } = await bundle.generate({ format: "esm", codeSplitting: false });
    const chunk = output.find((o) => o.type === "chunk");
    folders[dirname(entry)] ??= listing(dirname(entry));
    pruneGone();
    // moved in whole: a run beside this one reads the old bundle or the new, never half of one; the record names
    // the bundle's own hash, so a record and a bundle of two runs never pass for a pair
    writeWhole(out, chunk.code);
    writeWhole(recordFile, JSON.stringify({ entry, plugins: pluginKey, tools, bundle: hashText(chunk.code), files, folders }));
  } finally {
    await bundle.close();
  }
  return out;
}

/** Imports a TypeScript module through its bundle (options as bundleTs's). */
export async function importTs(file, options) {
  return import(pathToFileURL(await bundleTs(file, options)).href);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [file, ...args] = process.argv.slice(2);
  if (!file || !existsSync(file)) {
    console.error(`usage: node tools/run/tsrun.mjs file.ts [args...]${file ? ` (no file ${basename(file)})` : ""}`);
    process.exit(2);
  }
  let mod;
  try {
    mod = await importTs(file);
  } catch (e) {
    if (!(e instanceof NotGenerated)) throw e;
    // the failed step has printed its reason: one line more, with no stack
    console.error(`[tsrun] ${e.message}`);
    process.exit(NOT_RUN);
  }
  const answer = typeof mod.main === "function" ? await mod.main(args) : undefined;
  if (typeof answer === "number" && answer !== 0) process.exitCode = answer;
  if (!mod.keepAlive) process.exit();
}
