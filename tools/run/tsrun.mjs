// Runs a TypeScript module in Node through Vite's module runner: node tools/run/tsrun.mjs file.ts [args...]
// The module's exported main(args) is awaited when present; the process exits with its number, else with the
// process.exitCode it set (0 when neither says otherwise).
import { createServer } from "vite";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./ensure.mjs";

export async function loadTs(file) {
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [file, ...args] = process.argv.slice(2);
  const { mod, close } = await loadTs(file);
  const answer = typeof mod.main === "function" ? await mod.main(args) : undefined;
  if (typeof answer === "number" && answer !== 0) process.exitCode = answer;
  if (!mod.keepAlive) {
    await close();
    process.exit();
  }
}
