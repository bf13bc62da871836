// Installs the dependencies when what node_modules holds is not what the lockfile names, and runs the generators
// (one process at a time in a tree).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { filesUnder, hashFile, hashText } from "./fresh.mjs";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The packages of a lockfile (path -> entry), or null when it is not there or does not read. */
function lockedPackages(file) {
  try {
    const packages = JSON.parse(readFileSync(file, "utf8")).packages;
    return packages && typeof packages === "object" ? packages : null;
  } catch {
    return null;
  }
}

/** Whether a value passes a package's os/cpu/libc list ("!x" excludes x; no list: any). */
function allows(list, value) {
  if (!Array.isArray(list) || list.length === 0) return true;
  if (list.includes(`!${value}`)) return false;
  const positive = list.filter((x) => !String(x).startsWith("!"));
  return positive.length === 0 || positive.includes(value);
}

let libcOfThis;
/** The C library of this machine as npm names it ("glibc", "musl"; none off Linux). */
function libc() {
  if (libcOfThis === undefined)
    libcOfThis = process.platform !== "linux" ? null : process.report?.getReport?.().header?.glibcVersionRuntime ? "glibc" : "musl";
  return libcOfThis;
}

/** Whether an optional package is one this platform installs: its os, cpu and libc fields allow this machine. */
export function neededHere(entry) {
  return allows(entry.os, process.platform) && allows(entry.cpu, process.arch) && (!entry.libc || allows(entry.libc, libc()));
}

/** Every package folder under dir/node_modules, nested ones too, as lockfile paths ("node_modules/a/node_modules/b"). */
function installedFolders(dir) {
  const out = [];
  const walk = (modules, prefix) => {
    let names;
    try {
      names = readdirSync(join(dir, modules));
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith(".")) continue;
      let scoped = [name];
      try {
        if (name.startsWith("@")) scoped = readdirSync(join(dir, modules, name)).map((n) => `${name}/${n}`);
      } catch {
        // a file where a scope's folder would be: it counts as itself
      }
      for (const pkg of scoped) {
        const path = `${prefix}${pkg}`;
        out.push(path);
        walk(`${path}/node_modules`, `${path}/node_modules/`);
      }
    }
  };
  walk("node_modules", "node_modules/");
  return out;
}

const DEPENDENCY_FIELDS = ["dependencies", "devDependencies", "optionalDependencies", "peerDependencies"];

/** How package.json's dependencies differ from the lockfile's record of them, one line each (none: in step). */
function outOfStep(dir, lockedRoot) {
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  } catch {
    return ["package.json does not read"];
  }
  const faults = [];
  for (const field of DEPENDENCY_FIELDS) {
    const want = manifest?.[field] ?? {};
    const have = lockedRoot[field] ?? {};
    for (const name of new Set([...Object.keys(want), ...Object.keys(have)]))
      if (want[name] !== have[name])
        faults.push(
          `package.json's ${field} name ${name} ${want[name] ?? "(none)"}, package-lock.json ${have[name] ?? "(none)"}: not in step (npm install brings the lockfile up to date)`,
        );
  }
  return faults;
}

/** A package's version as its folder's package.json says, or null when it has none that reads. */
function installedVersion(dir, path) {
  try {
    const v = JSON.parse(readFileSync(join(dir, path, "package.json"), "utf8")).version;
    return typeof v === "string" ? v : null;
  } catch {
    return null;
  }
}

/**
 * How the install under dir differs from its lockfile, one line each (none: installed as locked). What is installed
 * is read from the packages' folders (each one's package.json, and every folder under node_modules) and from npm's own
 * record of its last install, node_modules/.package-lock.json: a package locked and not there (an optional one only
 * when this platform needs it by its os, cpu and libc), another version or content, one there the lockfile does not
 * name.
 */
export function installFaults(dir = root) {
  const locked = lockedPackages(join(dir, "package-lock.json"));
  if (!locked) return ["package-lock.json does not read"];
  // npm ci refuses a lockfile out of step with package.json: the check says so rather than run on the old install
  const unsynced = outOfStep(dir, locked[""] ?? {});
  if (unsynced.length > 0) return unsynced;
  const installed = lockedPackages(join(dir, "node_modules", ".package-lock.json"));
  if (!installed) return ["node_modules/.package-lock.json is missing: nothing installed from the lockfile"];
  const faults = [];
  for (const [path, want] of Object.entries(locked)) {
    if (!path.startsWith("node_modules/") || want.link) continue;
    const have = installed[path];
    const version = installedVersion(dir, path);
    if (!have || version === null) {
      if (!want.optional) faults.push(`${path} is not installed`);
      else if (neededHere(want)) faults.push(`${path} is not installed (optional, but this platform needs it)`);
    } else if (version !== want.version) {
      faults.push(`${path} is ${version}, the lockfile names ${want.version}`);
    } else if (have.version !== want.version) {
      faults.push(`${path} is ${have.version}, the lockfile names ${want.version}`);
    } else if (want.integrity && have.integrity && have.integrity !== want.integrity) {
      faults.push(`${path} ${have.version} is not the one the lockfile names (another integrity)`);
    }
  }
  const strays = new Set([...Object.keys(installed), ...installedFolders(dir)]);
  for (const path of strays) if (!Object.hasOwn(locked, path)) faults.push(`${path} is installed, the lockfile names none`);
  return faults;
}

/** Runs npm ci in dir, ending the process when it fails. */
function npmCi(dir) {
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: dir, stdio: "inherit", shell: process.platform === "win32" });
  if (r.status !== 0) {
    console.error("[setup] npm ci failed");
    process.exit(r.status ?? 1);
  }
}

/** Installs the dependencies of dir from its lockfile (install: replaceable for tests) unless they are installed as locked. */
export function ensureInstalled(dir = root, install = npmCi) {
  const faults = installFaults(dir);
  if (faults.length === 0) return;
  const more = faults.length > 1 ? ` (and ${faults.length - 1} more)` : "";
  console.log(`[setup] installing dependencies (npm ci): ${faults[0]}${more}`);
  install(dir);
}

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
  if (!inProcess) return run("node", [file, ...args], {}, { toStderr: true, quiet });
  const lines = [];
  const log = (line) => (quiet ? lines.push(line) : console.error(line));
  let status;
  try {
    // loading is part of the step: a script that does not parse fails it like one that throws
    status = requireHere(file).main(args, log);
  } catch (e) {
    log(String(e?.stack ?? e));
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
export function prepare(steps = prepareSteps, { quiet = false } = {}) {
  const refused = refusedSettings();
  if (refused) {
    console.error(`[prepare] ${refused}`);
    return 1;
  }
  const release = holdGenerators();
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

/**
 * A setting of tsconfig.json that tsc accepts and the tools do not: the runner, vitest and the lint resolve an import
 * as Node does, so an alias (`paths`, `baseUrl`) would type-check and then fail at run time naming a bundle.
 */
function refusedSettings() {
  let options;
  try {
    const text = readFileSync(join(root, "tsconfig.json"), "utf8");
    // the comments and trailing commas tsc allows
    options = JSON.parse(text.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, "").replace(/,(\s*[}\]])/g, "$1")).compilerOptions;
  } catch {
    return null; // tsc says what is wrong with it
  }
  const used = ["paths", "baseUrl"].filter((k) => options?.[k] !== undefined);
  if (used.length === 0) return null;
  const names = Object.keys(options.paths ?? {}).join(", ");
  return `tsconfig.json's ${used.join(" and ")}${names ? ` (${names})` : ""}: not supported; the runner, vitest and the lint resolve imports as Node does: import by a relative path`;
}

const LOCK_ENV = "HERO_GENERATING";
const pause = new Int32Array(new SharedArrayBuffer(4));

/** Whether the process of that id still runs (one of another user counts as running). */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e?.code === "EPERM";
  }
}

/**
 * Takes the tree's one generating turn (.cache/gen/lock, a folder made atomically, naming its holder); answers its
 * release. Tools started together after a schema edit generate one at a time: the others wait, then find the code
 * up to date, and none reads files another is writing. A holder that died leaves its turn to the next; the processes
 * a holder starts (a step as a process of its own) go on under its turn.
 */
function holdGenerators() {
  if (process.env[LOCK_ENV]) return () => {};
  const lock = join(root, ".cache", "gen", "lock");
  const owner = join(lock, "owner");
  mkdirSync(dirname(lock), { recursive: true });
  for (let waited = 0; ; waited++) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, String(process.pid));
      break;
    } catch (e) {
      if (e?.code !== "EEXIST") throw e;
    }
    let pid = NaN;
    let age = 0;
    try {
      pid = Number(readFileSync(owner, "utf8"));
    } catch {
      try {
        age = Date.now() - statSync(lock).mtimeMs;
      } catch {
        continue; // released meanwhile
      }
    }
    // a holder gone, or one that died between taking the turn and naming itself
    if ((Number.isInteger(pid) && pid > 0 && !alive(pid)) || age > 10000) rmSync(lock, { recursive: true, force: true });
    else {
      if (waited === 20) console.error("[prepare] waiting for another process generating the code");
      Atomics.wait(pause, 0, 0, 50);
    }
  }
  process.env[LOCK_ENV] = String(process.pid);
  return () => {
    delete process.env[LOCK_ENV];
    rmSync(lock, { recursive: true, force: true });
  };
}

/** Builds the sample data pack (tools/datapack) with the given flags; answers the exit status (0 without the pack). */
export function buildSamplePack(...flags) {
  const pack = join(root, "tools", "datapack", "build.ts");
  if (!existsSync(pack)) return 0;
  return run("node", [join(root, "tools", "run", "tsrun.mjs"), pack, ...flags]);
}
