// Runs a benchmark entry as the release build runs code: bundled and minified on its own (no test runner
// between the modules), in a node process of its own (the entry exports measure(input, fs) and returns figures;
// fs: node's file functions, for inputs too big to pass as JSON), or as a page script.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { build } from "vite";

const root = resolve(__dirname, "..");

type Chunk = { type: string; fileName: string; code?: string };

/** entry (a path from the repository root) bundled and minified as the release build does: its chunks. */
async function bundle(entry: string, lib: { formats: ["es"] | ["iife"]; name?: string; fileName: () => string }): Promise<Chunk[]> {
  const result = await build({
    root,
    configFile: false,
    logLevel: "warn",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: { write: false, minify: true, lib: { entry: join(root, entry), ...lib } },
  });
  return ((Array.isArray(result) ? result[0] : result) as { output: Chunk[] }).output.filter((o) => o.type === "chunk");
}

/** entry as one page script that publishes its exports in the global `name`. */
export async function pageScript(entry: string, name: string): Promise<string> {
  const [chunk] = await bundle(entry, { formats: ["iife"], name, fileName: () => "page.js" });
  return chunk.code!;
}

/** Bundles entry (a path from the repository root), hands it input (written as JSON) and returns what measure gave. */
export async function runBundled<T>(entry: string, input: unknown): Promise<T> {
  const name = basename(entry).replace(/\.ts$/, "");
  const dir = join(root, ".cache", "bench", name);
  mkdirSync(dir, { recursive: true });
  // the entry and the chunks it imports
  for (const o of await bundle(entry, { formats: ["es"], fileName: () => "entry.mjs" })) writeFileSync(join(dir, o.fileName), o.code!);
  const inputFile = join(dir, "input.json");
  writeFileSync(inputFile, JSON.stringify(input));
  const script = `import(${JSON.stringify("file://" + join(dir, "entry.mjs"))}).then(async (m) => { const fs = require("node:fs"); process.stdout.write("\\n" + JSON.stringify(await m.measure(JSON.parse(fs.readFileSync(${JSON.stringify(inputFile)}, "utf8")), fs))); })`;
  const run = spawnSync(process.execPath, ["-e", script], {
    encoding: "utf8",
    env: { ...process.env, TZ: "Asia/Shanghai" },
    maxBuffer: 64 << 20,
  });
  if (run.status !== 0) throw new Error(run.stderr.trim().split("\n").slice(-3).join(" "));
  return JSON.parse(run.stdout.trim().split("\n").pop()!) as T;
}
