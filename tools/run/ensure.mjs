// Installs the dependencies when what node_modules holds is not what the lockfile names, and runs the generators
// (one process at a time in a tree).
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { filesUnder, hashFile, hashText, running } from "./fresh.mjs";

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

const inTree = (path) => path.replace(/file:\/\/(\/[^\s:']+)/g, "$1").replaceAll(`${root}/`, "");

/**
 * What a step's fault says: its message, where it was thrown when that is a file of the tree (the generators, not
 * the packages nor Node's own), and no stack. A fault that names its own place (a source's file and line, a file it
 * could not write) is told as it is.
 */
function toldFault(e) {
  if (!(e instanceof Error)) return String(e);
  const message = inTree(e.message);
  if (e.told || e.code) return message;
  const frame = (e.stack ?? "")
    .split("\n")
    .map((l) => /^\s+at (?:.*\()?(?:file:\/\/)?(\/[^():]+):(\d+):(\d+)\)?$/.exec(l))
    .find((m) => m && m[1].startsWith(`${root}/`) && !m[1].includes("/node_modules/"));
  return frame ? `${inTree(frame[1])}:${frame[2]}:${frame[3]}: ${e.name}: ${message}` : `${e.name}: ${message}`;
}

/**
 * Why a step's script did not load: a syntax error as its file and line (the loader's own error names neither; the
 * import run apart, which stops before any module runs, prints them), else as a fault of the step.
 */
function loadFault(e, file) {
  if (!(e instanceof SyntaxError)) return toldFault(e);
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", "await import(process.argv[1])", pathToFileURL(file).href], {
    cwd: root,
    encoding: "utf8",
  });
  return toldOutput(r.stderr ?? "") || `${inTree(file)}: SyntaxError: ${e.message}`;
}

/**
 * What a script that failed as a process of its own printed, told as its fault: Node's report of an uncaught error
 * (the place, the line of code, the error) as the place and the error, with no stack; other lines as they are.
 */
function toldOutput(text) {
  const lines = text.split("\n");
  const place = lines.findIndex((l) => /^(?:file:\/\/)?\/\S+:\d+$/.test(l));
  const error = lines.findIndex((l, i) => i > place && /^[\w$.]*(Error|Exception)\b.*?: /.test(l));
  if (place >= 0 && error > place) return [...lines.slice(0, place), `${inTree(lines[place])}: ${inTree(lines[error])}`].join("\n").trim();
  return inTree(lines.filter((l) => !/^\s+at |^Node\.js v/.test(l)).join("\n")).trim();
}

/**
 * Runs the steps, their lines on stderr (`quiet`: only a failing step's); answers 0, or the exit status of the first
 * that fails (it says which, and runs no more). The caller decides whether to stop. Each call checks every step: the
 * sources may have changed since the last.
 */
export function prepare(steps = prepareSteps, { quiet = false, lockWait = LOCK_WAIT_MS } = {}) {
  // a mutation run judges each mutant against the code generated before it began, from the unmutated sources
  if (process.env.HERO_KEEP_GENERATED === "1") return 0;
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

/** A tsconfig file's settings: JSON with the comments and trailing commas tsc allows; null when it does not read. */
function readTsconfig(file) {
  try {
    const text = readFileSync(file, "utf8");
    return JSON.parse(text.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, "").replace(/,(\s*[}\]])/g, "$1"));
  } catch {
    return null; // tsc says what is wrong with it
  }
}

/**
 * tsconfig.json and every file it extends, followed as tsc does (a path from the extending file's folder, else a
 * package's file), each with its settings; one that is not found or does not read ends the chain there (tsc says why).
 */
export function tsconfigChain(dir = root) {
  const chain = [];
  const follow = (file) => {
    if (chain.some((c) => c.file === file)) return;
    const config = readTsconfig(file);
    if (!config) return;
    chain.push({ file, config });
    const bases = config.extends === undefined ? [] : Array.isArray(config.extends) ? config.extends : [config.extends];
    for (const base of bases) {
      if (typeof base !== "string") continue;
      const from = createRequire(file);
      const candidates = base.startsWith(".") || base.startsWith("/") ? [join(dirname(file), base)] : [base];
      for (const c of candidates.flatMap((x) => [x, x.endsWith(".json") ? null : `${x}.json`, join(x, "tsconfig.json")]).filter(Boolean)) {
        let found = null;
        try {
          found = c.startsWith("/") ? (statSync(c).isFile() ? c : null) : from.resolve(c);
        } catch {
          // not this one
        }
        if (found) {
          follow(found);
          break;
        }
      }
    }
  };
  follow(join(dir, "tsconfig.json"));
  return chain;
}

/**
 * A setting of tsconfig.json (or of a file it extends) that tsc accepts and the tools do not: the runner, vitest and
 * the lint resolve an import as Node does, so an alias (`paths`, `baseUrl`) would type-check and then fail at run
 * time naming a bundle.
 */
function refusedSettings() {
  for (const { file, config } of tsconfigChain()) {
    const options = config.compilerOptions;
    const used = ["paths", "baseUrl"].filter((k) => options?.[k] !== undefined && options[k] !== null);
    if (used.length === 0) continue;
    const names = Object.keys(options.paths ?? {}).join(", ");
    const where = file === join(root, "tsconfig.json") ? "tsconfig.json's" : `${relative(root, file)}'s (which tsconfig.json extends)`;
    return `${where} ${used.join(" and ")}${names ? ` (${names})` : ""}: not supported; the runner, vitest and the lint resolve imports as Node does: import by a relative path`;
  }
  return null;
}

const LOCK_ENV = "HERO_GENERATING";
const pause = new Int32Array(new SharedArrayBuffer(4));

/** How long a lock of no readable owner is taken for one whose holder is still naming itself. */
const NAMING_MS = 2000;
/** How long prepare waits for one holder of the generating turn before it gives up, unless told otherwise. */
export const LOCK_WAIT_MS = 120000;

/** Whether the process of that id is stopped (Ctrl-Z, SIGSTOP); false where that cannot be read. */
function stopped(pid) {
  try {
    // the state follows the command's name, which is in brackets and may hold spaces
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return /^[tT]$/.test(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[0]);
  } catch {
    return false;
  }
}

/** The holder a lock's owner file names: its pid when it is one ("<pid> <token>", or a pid alone), and the text itself. */
function ownerOf(owner) {
  let text = null;
  try {
    text = readFileSync(owner, "utf8");
  } catch {
    // not written yet, or the lock released meanwhile
  }
  const m = /^([1-9]\d*)(?: \w+)?$/.exec(text ?? "");
  return { text, pid: m ? Number(m[1]) : null };
}

/**
 * Takes the tree's one generating turn (.cache/gen/lock, a folder made atomically, naming its holder); answers its
 * release, or a line saying why it gave up. Tools started together after a schema edit generate one at a time: the
 * others wait, then find the code up to date, and none reads files another is writing. A lock whose holder cannot be
 * shown to run (its pid gone, or no pid to be read in its owner file after a short while: a holder that died between
 * taking the turn and naming itself) is taken over; a wait names the holder and gives up after `waitMs` of one holder.
 * The processes a holder starts (a step as a process of its own) go on under its turn.
 */
function holdGenerators(waitMs = LOCK_WAIT_MS) {
  if (process.env[LOCK_ENV]) return { release: () => {} };
  const lock = join(root, ".cache", "gen", "lock");
  const owner = join(lock, "owner");
  const shown = relative(root, lock);
  const token = `${process.pid} ${randomBytes(6).toString("hex")}`;
  mkdirSync(dirname(lock), { recursive: true });
  let holder = null;
  let since = 0;
  let told = false;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, token);
      break;
    } catch (e) {
      if (e?.code === "ENOENT") {
        // .cache deleted meanwhile, or the folder just made taken for a stale one and moved away: try again
        mkdirSync(dirname(lock), { recursive: true });
        continue;
      }
      if (e?.code !== "EEXIST") throw e;
    }
    const { text, pid } = ownerOf(owner);
    let age = 0;
    try {
      age = Date.now() - statSync(text === null ? lock : owner).mtimeMs;
    } catch {
      continue; // released meanwhile
    }
    if (pid === null ? age > NAMING_MS : !running(pid)) {
      takeOver(lock, text);
      continue;
    }
    const now = Date.now();
    if (text !== holder) [holder, since, told] = [text, now, false];
    const who = pid === null ? `a process that has not named itself` : `process ${pid}${stopped(pid) ? " (stopped)" : ""}`;
    if (!told && now - since > 1000) {
      console.error(`[prepare] waiting for ${who}, which holds ${shown} to generate the code`);
      told = true;
    }
    if (now - since > waitMs)
      return {
        refused: `gave up after ${Math.round(waitMs / 1000)} s waiting for ${who}, which holds ${shown}: let it finish (fg, if it was stopped) or end it; a lock of no process running is taken over by itself`,
      };
    Atomics.wait(pause, 0, 0, 50);
  }
  process.env[LOCK_ENV] = String(process.pid);
  return {
    release: () => {
      delete process.env[LOCK_ENV];
      // a turn taken over meanwhile is the new holder's
      if (ownerOf(owner).text === token) rmSync(lock, { recursive: true, force: true });
    },
  };
}

/**
 * Removes a lock judged stale by its owner's text: moved aside first, it is removed only when it is still the one
 * judged (another waiter may have taken it over and taken the turn meanwhile), else put back.
 */
function takeOver(lock, judged) {
  const aside = `${lock}.stale-${process.pid}-${randomBytes(4).toString("hex")}`;
  try {
    renameSync(lock, aside);
  } catch {
    return; // taken over by another meanwhile
  }
  if (ownerOf(join(aside, "owner")).text === judged) rmSync(aside, { recursive: true, force: true });
  else
    try {
      renameSync(aside, lock);
    } catch {
      // a new turn is taken already: the one moved aside goes, its holder sees it gone at its release
      rmSync(aside, { recursive: true, force: true });
    }
}

/** Builds the sample data pack (tools/datapack) with the given flags; answers the exit status (0 without the pack). */
export function buildSamplePack(...flags) {
  const pack = join(root, "tools", "datapack", "build.ts");
  if (!existsSync(pack)) return 0;
  return run("node", [join(root, "tools", "run", "tsrun.mjs"), pack, ...flags]);
}
