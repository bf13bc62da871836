// Runs a TypeScript module in Node: node tools/run/tsrun.mjs file.ts [args...]
// The module's exported main(args) is awaited when present; the process exits with its number, else with the
// process.exitCode it set (0 when neither says otherwise).
// The command line runs the module bundled into one file under .cache/tsrun, made again (after the generators, whose
// code it takes in) only when one of the files in it changed (the generators' check), so a tool starts in a fraction
// of the time a module runner takes.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { basename, isAbsolute, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { prepare, root } from "./ensure.mjs";
import { freshness } from "./fresh.mjs";

export async function loadTs(file) {
  const { createServer } = await import("vite");
  const server = await createServer({
    root,
    logLevel: "error",
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: "custom",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  // more modules through the same runner
  const load = (other) => server.ssrLoadModule(resolve(other));
  return { mod: await load(file), load, close: () => server.close() };
}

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

/** The bundle of one module and the record of its inputs, made again when any input changed. */
export async function bundleTs(file) {
  const entry = resolve(file);
  const key = relative(root, entry).replace(/[^\w.-]+/g, "_");
  const dir = join(root, ".cache", "tsrun");
  const out = join(dir, `${key}.mjs`);
  const inputsFile = join(dir, `${key}.inputs.json`);
  let inputs = [];
  try {
    inputs = JSON.parse(readFileSync(inputsFile, "utf8"));
  } catch {
    // no record yet: bundled below
  }
  const name = `tsrun-${key}`;
  if (inputs.length > 0 && freshness(name, inputs, [out]).fresh) return out;
  // the bundle takes in the generated code, which a fresh clone has not made yet
  const status = prepare(undefined, { quiet: true });
  if (status !== 0) throw new Error(`the generated code did not generate (exit ${status}): ${relative(root, entry)} not run`);
  const { rolldown } = await import("rolldown");
  const bundle = await rolldown({
    input: entry,
    platform: "node",
    cwd: root,
    external,
    plugins: [ownPlace],
    logLevel: "silent",
    treeshake: { moduleSideEffects: (_id, ext) => !ext },
  });
  try {
    const { output } = await bundle.generate({ format: "esm", codeSplitting: false });
    const chunk = output.find((o) => o.type === "chunk");
    const files = [...new Set(chunk.moduleIds.filter((m) => !m.startsWith("\0") && existsSync(m)))];
    mkdirSync(dir, { recursive: true });
    // written aside and moved in: a run beside this one reads the old bundle or the new, never half of one
    const tmp = `${out}.${process.pid}.tmp`;
    writeFileSync(tmp, chunk.code);
    renameSync(tmp, out);
    writeFileSync(`${inputsFile}.${process.pid}.tmp`, JSON.stringify(files));
    renameSync(`${inputsFile}.${process.pid}.tmp`, inputsFile);
    freshness(name, files, [out]).done();
  } finally {
    await bundle.close();
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [file, ...args] = process.argv.slice(2);
  if (!file || !existsSync(file)) {
    console.error(`usage: node tools/run/tsrun.mjs file.ts [args...]${file ? ` (no file ${basename(file)})` : ""}`);
    process.exit(2);
  }
  const mod = await import(pathToFileURL(await bundleTs(file)).href);
  const answer = typeof mod.main === "function" ? await mod.main(args) : undefined;
  if (typeof answer === "number" && answer !== 0) process.exitCode = answer;
  if (!mod.keepAlive) process.exit();
}
