// Installs dependencies when node_modules is missing or older than the lockfile.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function lockHash() {
  const lock = join(root, "package-lock.json");
  return createHash("sha256").update(readFileSync(lock)).digest("hex");
}

export function ensureInstalled() {
  const stamp = join(root, "node_modules", ".install-stamp");
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, "utf8").trim() === want) return;
  console.log("[setup] installing dependencies (npm ci)");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit", shell: process.platform === "win32" });
  if (r.status !== 0) {
    console.error("[setup] npm ci failed");
    process.exit(r.status ?? 1);
  }
  writeFileSync(stamp, want + "\n");
}

/**
 * Runs a command from node_modules/.bin (or any command) and returns its exit status; with `toStderr` what it prints
 * goes to stderr (progress, kept apart from what a caller prints on stdout).
 */
export function run(cmd, args, env = {}, { toStderr = false } = {}) {
  const bin = join(root, "node_modules", ".bin", cmd);
  const exe = existsSync(bin) ? bin : cmd;
  const stdio = toStderr ? ["inherit", 2, "inherit"] : "inherit";
  const r = spawnSync(exe, args, { cwd: root, stdio, env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * Steps that generate code or data before tests and the build, in order (each reads what the ones before it
 * wrote); a step is skipped when its script is absent, and each skips its work while its inputs are unchanged
 * (the one check of tools/run/fresh.mjs).
 */
export const prepareSteps = [
  ["tools/protogen/gen.mjs", []],
  ["tools/cmdgen/gen.mjs", []],
  ["tools/sendgen/gen.mjs", []],
  ["tools/cfggen/gen.mjs", []],
  ["tools/viewgen/gen.mjs", []],
];

/**
 * Runs the steps, their lines on stderr; answers 0, or the exit status of the first that fails (it says which, and
 * runs no more). The caller decides whether to stop.
 */
export function prepare(steps = prepareSteps) {
  for (const [script, args] of steps) {
    const file = join(root, script);
    if (!existsSync(file)) continue;
    const status = run("node", [file, ...args], {}, { toStderr: true });
    if (status !== 0) {
      console.error(`[prepare] ${script} failed`);
      return status;
    }
  }
  return 0;
}

/** Builds the sample data pack (tools/datapack) with the given flags; answers the exit status (0 without the pack). */
export function buildSamplePack(...flags) {
  const pack = join(root, "tools", "datapack", "build.ts");
  if (!existsSync(pack)) return 0;
  return run("node", [join(root, "tools", "run", "tsrun.mjs"), pack, ...flags]);
}
