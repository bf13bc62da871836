// npm start: install when needed, build the sample data pack when missing or stale,
// start the local stand-in server and the Vite dev server, print the URL, stop both on Ctrl-C.
import { existsSync } from "node:fs";
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureInstalled, prepare, root, run } from "./ensure.mjs";

ensureInstalled();
prepare();

const tsrun = join(root, "tools", "run", "tsrun.mjs");
const datapack = join(root, "tools", "datapack", "build.ts");
if (existsSync(datapack)) {
  const status = run("node", [tsrun, datapack, "--if-stale"]);
  if (status !== 0) {
    console.error("[start] the sample data pack failed to build");
    process.exit(status);
  }
}

const children = [];
const devserver = join(root, "tools", "devserver", "main.ts");
if (existsSync(devserver)) {
  children.push(spawn(process.execPath, [tsrun, devserver], { cwd: root, stdio: "inherit" }));
}
const vite = spawn(join(root, "node_modules", ".bin", "vite"), ["--host", "127.0.0.1", "--port", process.env.PORT ?? "5173"], {
  cwd: root,
  stdio: "inherit",
});
children.push(vite);
console.log(`[start] open http://127.0.0.1:${process.env.PORT ?? "5173"}/ in a browser (Ctrl-C stops)`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500).unref();
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
for (const c of children) c.on("exit", (code) => stop(code ?? 0));
