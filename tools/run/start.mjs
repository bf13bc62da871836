// npm start: install when needed, build the sample data pack when missing or stale,
// start the local stand-in server and the Vite dev server, print the URL served, stop both on Ctrl-C; the stand-in
// ends with this process however it ends.
// The page's configuration (config.json: the stand-in's addresses) is made from this start's own settings (this
// shell's DEVSERVER_* variables), not read from the file: a build in another shell that writes the file again changes
// nothing of the running page.
import { existsSync } from "node:fs";
import { spawn } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ensureInstalled, prepare, root } from "./ensure.mjs";

ensureInstalled();
const generated = prepare();
if (generated !== 0) process.exit(generated);

// after the install: the runner needs the bundler
const { importTs } = await import("./tsrun.mjs");
const pack = join(root, "tools", "datapack", "build.ts");
let clientConfig;
if (existsSync(pack)) {
  // the code was generated above
  const build = await importTs(pack, { generated: true });
  const status = build.main(["--if-stale"]);
  if (status !== 0) {
    console.error("[start] the sample data pack failed to build");
    process.exit(status);
  }
  const { settingsFromEnv } = await importTs(join(root, "tools", "devserver", "settings.ts"), { generated: true });
  clientConfig = build.clientConfig(settingsFromEnv());
}

const children = [];
let page = null;
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  void page?.close();
  setTimeout(() => process.exit(code), 500).unref();
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

const tsrun = join(root, "tools", "run", "tsrun.mjs");
const devserver = join(root, "tools", "devserver", "main.ts");
if (existsSync(devserver)) {
  // it watches a channel to this process, which closes however this one ends (SIGKILL too): it never outlives it
  const watch = pathToFileURL(join(root, "tools", "run", "withParent.mjs")).href;
  const child = spawn(process.execPath, ["--import", watch, tsrun, devserver], {
    cwd: root,
    stdio: ["inherit", "inherit", "inherit", "ipc"],
  });
  children.push(child);
  child.on("exit", (code) => {
    // the stand-in said why above (a taken port by its variable); the page it serves is no use without it
    if (!stopping && code !== 0) console.error(`[start] the stand-in server stopped (exit ${code ?? "by a signal"}): the page stops too`);
    stop(code ?? 0);
  });
}
// after the install: vite may have just arrived
const { startPage } = await import("./page.mjs");
try {
  page = await startPage({ root, clientConfig });
} catch (e) {
  console.error(`[start] ${e?.message ?? e}`);
  stop(1);
}
