// A tree as a fresh clone has it, for the tests that follow the README's commands: the files git would clone once
// the changes are committed (tracked and new, not ignored: no generated code, no data pack), with the dependencies
// shared; and commands run in it.
import { spawn, spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readdirSync, symlinkSync } from "node:fs";
import { dirname, join } from "node:path";
import { installFaults } from "../../tools/run/ensure.mjs";

export const ROOT = join(__dirname, "..", "..");
/** Vite's folders under node_modules: the optimized dependencies and the bundled config. */
const VITE_CACHES = [".vite", ".vite-temp"];

/** The files a clone of the tree would hold once its changes are committed: tracked and new, not ignored. */
export function copyTree(to: string): void {
  const r = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], { cwd: ROOT, encoding: "utf8" });
  if (r.status !== 0) throw new Error("git ls-files failed: " + r.stderr);
  for (const file of r.stdout.split("\0")) {
    if (file === "" || !existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(to, file));
  }
  // shared only when installed from this lockfile: a clone's own install must never run on the shared folder
  const faults: string[] = installFaults(ROOT);
  if (faults.length > 0) throw new Error(`node_modules is not installed from the lockfile: ${faults.join("; ")}`);
  // each package linked, Vite's caches left out: a page the clone serves optimizes into a cache of its own, never into
  // the tree's, which would then be stale for the tree's own pages
  mkdirSync(join(to, "node_modules"));
  for (const entry of readdirSync(join(ROOT, "node_modules")))
    if (!VITE_CACHES.includes(entry)) symlinkSync(join(ROOT, "node_modules", entry), join(to, "node_modules", entry));
}

/** Runs a command in the folder; answers its exit status and output (stdout and stderr as they came). */
export function command(
  cwd: string,
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    child.on("close", (status) => done({ status, output }));
  });
}
