// The install check: what node_modules holds against what the lockfile names, and npm ci when they differ.
import { readdirSync, readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { root } from "./fresh.mjs";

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
