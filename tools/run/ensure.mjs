// Runs the generators, one process at a time in a tree, and the commands the start-up steps run. The install check
// (install.mjs), the tsconfig settings the tools refuse (tsconfig.mjs), the texts of the generators' faults
// (faultText.mjs) and the lock (genLock.mjs) live beside it.
import { existsSync, readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { filesUnder, hashFile, hashText, root } from "./fresh.mjs";
import { loadFault, toldFault, toldOutput } from "./faultText.mjs";
import { holdLock } from "./genLock.mjs";
import { refusedSettings } from "./tsconfig.mjs";

export { root };
export { ensureInstalled, installFaults, neededHere } from "./install.mjs";
export { tsconfigChain } from "./tsconfig.mjs";

/**
 * Runs a command from node_modules/.bin (or any command) and returns its exit status; with `toStderr` what it prints
 * goes to stderr (progress, kept apart from what a caller prints on stdout); `quiet` shows it only when it fails.
 */
export function run(cmd, args, env = {}, { toStderr = false, quiet = false } = {}) {
  const bin = join(root, "node_modules", ".bin", cmd);
  const exe = existsSync(bin) ? bin : cmd;
  const stdio = quiet ? ["inherit", "pipe", "pipe"] : toStderr ? ["inherit", 2, "inherit"] : "inherit";
  const r = spawnSync(exe, args, { cwd: root, stdio, env: { ...process.env, ...env } });
  if (quiet && r.status !== 0) process.stderr.write(`${r.stdout ?? ""}${r.stderr ?? ""}`);
  return r.status ?? 1;
}

/**
 * Steps that generate code or data before tests and the build, in order (each reads what the ones before it
 * wrote); a step is skipped when its script is absent, and each skips its work while its inputs and the files it
 * wrote are unchanged (the one check of tools/run/fresh.mjs).
 */
export const prepareSteps = [
  ["tools/protogen/gen.mjs", []],
  ["tools/cmdgen/gen.mjs", []],
  ["tools/sendgen/gen.mjs", []],
  ["tools/cfggen/gen.mjs", []],
  ["tools/viewgen/gen.mjs", []],
];

const requireHere = createRequire(import.meta.url);

/** The tools' script code (tools/**.mjs) as one hash: what a generator loaded in this process runs. */
function toolsCode() {
  const files = filesUnder(join(root, "tools"), (p) => p.endsWith(".mjs"));
  return hashText(files.map((f) => `${f}\0${hashFile(f)}`).join("\0"));
}
let codeLoaded = null;

/**
 * Runs one step: in this process when its module declares `export function main(args, log)` (it then does nothing
 * when imported), else as a process of its own.
 */
function runStep(file, args, quiet, code) {
  // a process that loaded the generators keeps their code: once a script changed, a step runs the new one apart
  codeLoaded ??= code;
  const inProcess = codeLoaded === code && /^export function main\(/m.test(readFileSync(file, "utf8"));
  if (!inProcess) {
    // its lines as it goes, on stderr; what it says on stderr once it ends: a failure's as its fault
    const r = spawnSync(process.execPath, [file, ...args], { cwd: root, stdio: ["inherit", quiet ? "pipe" : 2, "pipe"], encoding: "utf8" });
    if (r.status === 0 && !quiet) process.stderr.write(r.stderr ?? "");
    if (r.status !== 0) {
      if (quiet) process.stderr.write(r.stdout ?? "");
      const told = toldOutput(r.stderr ?? "");
      if (told) console.error(told);
    }
    return r.status ?? 1;
  }
  const lines = [];
  const log = (line) => (quiet ? lines.push(line) : console.error(line));
  let status;
  let loaded = false;
  try {
    // loading is part of the step: a script that does not parse fails it like one that throws
    const step = requireHere(file);
    loaded = true;
    status = step.main(args, log);
  } catch (e) {
    log(loaded ? toldFault(e) : loadFault(e, file));
    status = 1;
  }
  if (status !== 0 && quiet) for (const line of lines) console.error(line);
  return status;
}

/**
 * Runs the steps, their lines on stderr (`quiet`: only a failing step's); answers 0, or the exit status of the first
 * that fails (it says which, and runs no more). The caller decides whether to stop. Each call checks every step: the
 * sources may have changed since the last.
 */
export function prepare(steps = prepareSteps, { quiet = false, lockWait = LOCK_WAIT_MS } = {}) {
  // a mutation run's tests judge each mutant against the code generated before it began, from the unmutated sources
  if (process.env.HERO_KEEP_GENERATED === String(process.pid)) return 0;
  const refused = refusedSettings();
  if (refused) {
    console.error(`[prepare] ${refused}`);
    return 1;
  }
  let turn;
  try {
    turn = holdGenerators(lockWait);
  } catch (e) {
    // a .cache that cannot be written: said as the file and why
    console.error(`[prepare] the generating turn cannot be taken: ${toldFault(e)}`);
    return 1;
  }
  const { release, refused: busy } = turn;
  if (busy) {
    console.error(`[prepare] ${busy}`);
    return 1;
  }
  try {
    const code = toolsCode();
    for (const [script, args] of steps) {
      const file = join(root, script);
      if (!existsSync(file)) continue;
      const status = runStep(file, args, quiet, code);
      if (status !== 0) {
        console.error(`[prepare] ${script} failed`);
        return status;
      }
    }
    return 0;
  } finally {
    release();
  }
}

const LOCK_ENV = "HERO_GENERATING";

/** How long prepare waits for one holder of the generating turn before it gives up, unless told otherwise. */
export const LOCK_WAIT_MS = 120000;

/**
 * Takes the tree's one generating turn (.cache/gen/lock, see genLock.mjs); answers its release, or a line saying why
 * it gave up. Tools started together after a schema edit generate one at a time: the others wait, then find the code
 * up to date, and none reads files another is writing. A wait names the holder and gives up after `waitMs` of one
 * holder. The processes a holder starts (a step as a process of its own) and a prepare within its turn go on under it.
 */
function holdGenerators(waitMs = LOCK_WAIT_MS) {
  if (process.env[LOCK_ENV]) return { release: () => {} };
  const lock = join(root, ".cache", "gen", "lock");
  const say = (line) => console.error(`[prepare] ${line}`);
  const turn = holdLock(lock, { waitMs, say, shown: relative(root, lock), purpose: " to generate the code" });
  if (!turn.release) return turn;
  process.env[LOCK_ENV] = String(process.pid);
  return {
    release: () => {
      delete process.env[LOCK_ENV];
      turn.release();
    },
  };
}

/** Builds the sample data pack (tools/datapack) with the given flags; answers the exit status (0 without the pack). */
export function buildSamplePack(...flags) {
  const pack = join(root, "tools", "datapack", "build.ts");
  if (!existsSync(pack)) return 0;
  return run("node", [join(root, "tools", "run", "tsrun.mjs"), pack, ...flags]);
}
