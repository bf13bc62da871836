// System packages the tests use: chromium for the browser tests, a font with Chinese glyphs for their
// screenshots, protoc for the protocol cross-check. Missing ones are installed through apt-get when running
// as root; otherwise one note says what to install and what is skipped without it. On CI (CI=true) a missing
// chromium is an error instead: the browser tests would pass by skipping.
// HERO_ASSUME_MISSING=chromium,fonts-wqy-microhei,protobuf-compiler (or "all") makes the probes report them missing
// (and leaves them uninstalled: the probe would still say so).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const BROWSERS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function assumedMissing(pkg, env = process.env) {
  const list = (env.HERO_ASSUME_MISSING ?? "").split(",").map((s) => s.trim());
  return list.includes("all") || list.includes(pkg);
}

/** The browser to drive: CHROMIUM_PATH, else the first known name on PATH; null when none. */
export function findChromium(env = process.env) {
  if (assumedMissing("chromium", env)) return null;
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const n of BROWSERS) {
      const p = join(dir, n);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

const succeeds = (cmd, args) => {
  const r = spawnSync(cmd, args, { encoding: "utf8" });
  return r.status === 0 ? r.stdout : null;
};

/** What the tests need of the system, each with its probe and what is lost without it. */
export const NEEDS = [
  { pkg: "chromium", what: "chromium", without: "the browser tests are skipped", probe: () => findChromium() !== null },
  {
    pkg: "fonts-wqy-microhei",
    what: "a font with Chinese glyphs",
    without: "screenshots show Chinese texts as boxes",
    probe: () => (succeeds("fc-list", [":lang=zh", "family"]) ?? "").trim() !== "",
  },
  {
    pkg: "protobuf-compiler",
    what: "protoc",
    without: "the protoc cross-check is skipped",
    probe: () => succeeds("protoc", ["--version"]) !== null,
  },
];

function aptInstall(pkgs) {
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const opts = { stdio: "inherit", env, timeout: 15 * 60 * 1000 };
  spawnSync("apt-get", ["update", "-qq"], opts);
  return spawnSync("apt-get", ["install", "-y", "-qq", ...pkgs], opts).status === 0;
}

/**
 * Probes every need, installs the missing ones when it can, probes again and prints one note about
 * what is still missing. Returns the packages still missing.
 * deps: needs, env, isRoot, canApt, install(pkgs) -> ok, log(line).
 */
export function ensureSystem(deps = {}) {
  const env = deps.env ?? process.env;
  const needs = deps.needs ?? NEEDS;
  const log = deps.log ?? ((line) => console.log(line));
  const isRoot = deps.isRoot ?? (typeof process.getuid === "function" && process.getuid() === 0);
  const canApt = deps.canApt ?? succeeds("apt-get", ["--version"]) !== null;
  const install = deps.install ?? aptInstall;
  const missing = () => needs.filter((n) => assumedMissing(n.pkg, env) || !n.probe());
  let lacking = missing();
  if (lacking.length === 0) return [];
  const pkgs = lacking.filter((n) => !assumedMissing(n.pkg, env)).map((n) => n.pkg);
  if (isRoot && canApt && pkgs.length > 0) {
    log(`[setup] installing ${pkgs.join(" ")} (apt-get)`);
    install(pkgs);
    lacking = missing();
    if (lacking.length === 0) return [];
  }
  const still = lacking.map((n) => n.pkg);
  log(`[setup] not installed: ${lacking.map((n) => n.what).join(", ")}`);
  for (const n of lacking) log(`[setup]   without ${n.what}, ${n.without}`);
  log(`[setup]   install with: apt-get install ${still.join(" ")}${isRoot ? "" : " (as root; npm test does it itself when run as root)"}`);
  if (still.includes("chromium")) log("[setup]   or point CHROMIUM_PATH at a chromium or chrome binary");
  return still;
}

/** True on a CI runner (CI=true, as CI services set it). */
export function onCi(env = process.env) {
  return /^(true|1)$/i.test((env.CI ?? "").trim());
}

/** The lines that fail the run when the browser tests cannot run on CI; none when they can, or off CI. */
export function missingBrowserFailure(missing, env = process.env) {
  if (!missing.includes("chromium") || !onCi(env)) return [];
  return [
    "[setup] error: no chromium on CI: the browser tests cannot run, and a run that skips them does not pass",
    "[setup]   install with: apt-get install chromium (or point CHROMIUM_PATH at a chromium or chrome binary)",
  ];
}
