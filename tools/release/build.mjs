// Release build: the boot files, the packed program packages (zlib of program text), the version file
// listing the SHA-256 of every program file the boot runs, the release page and the resources.
import { randomBytes } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { builtLayouts, sha256 } from "../datapack/packRecords.mjs";
import { running } from "../run/fresh.mjs";
import { buildSamplePack, ensureInstalled, prepare } from "../run/ensure.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const src = (p) => resolve(root, "src", p);

/** Modules of the library and protocol packages that later packages reach through their globals. */
const SHARED = {
  [src("engine/index.ts")]: "QuonLibs.engine",
  [src("engine/host/index.ts")]: "QuonLibs.host",
  [src("platform/index.ts")]: "QuonLibs.platform",
  "protobufjs/minimal.js": "QuonLibs.protobuf",
  long: "QuonLibs.long",
  [src("protocol/index.ts")]: "QuonProto",
};

/**
 * Plain boot files and packages: output name, entry, whether packed, whether it reaches the shared modules through
 * their globals (or the global it publishes itself, whose modules it keeps), whether its run is left to the boot
 * (the text only defines it, in the start slot named or the default one: the boot can compile it ahead and run it
 * at its turn; packages the page compiles side by side need slots of their own).
 */
const FILES = [
  ["ReleaseLoader.js", "enter/packages/releaseLoader.ts"],
  ["libs/zlib.js", "enter/packages/zlib.ts"],
  ["libs/worker.js", "enter/packages/imageWorker.ts"],
  ["code/games/GameDefaultConfig.js", "enter/packages/gameDefaultConfig.ts"],
  ["code/games/GameDraviConfig.js", "enter/packages/gameDraviConfig.ts"],
  ["code/games/GameData.js", "enter/packages/gameData.ts"],
  ["code/ReleaseEnter.js", "enter/packages/releaseEnter.ts"],
  ["code/libs.quon", "enter/packages/libs.ts", true],
  ["code/proto.quon", "enter/packages/proto.ts", true, "QuonProto", "QuonPackageStart_proto"],
  ["code/code.quon", "enter/packages/code.ts", true, true, true],
];

/** Files the boot runs (the loader itself is loaded by the page; the loader's worker is the engine's). */
const DIGESTED = FILES.map((f) => f[0]).filter((f) => f !== "ReleaseLoader.js" && f !== "libs/worker.js");

/**
 * The page's loading backdrop and progress line, there from the page's first bytes while the boot files travel; the
 * boot moves its progress and hides it once the game's own loading screen is up (pageLoadingView).
 */
const BOOT_BACKDROP = `<div id="boot"><div id="boot-line"><div id="boot-tip">首次加载时间稍长，请耐心等待</div><div id="boot-bar"><div id="boot-fill"></div></div><div id="boot-pct">0%</div></div></div>
    <script>
      var pageLoadingView = (function () {
        var box = document.getElementById("boot");
        return {
          setProgress: function (percent) {
            document.getElementById("boot-fill").style.width = percent + "%";
            document.getElementById("boot-pct").textContent = percent + "%";
          },
          // gone once the canvas has drawn a frame over it
          hide: function () {
            requestAnimationFrame(function () {
              requestAnimationFrame(function () {
                box.remove();
              });
            });
          },
        };
      })();
    </script>`;

/** The page's boot scripts: environment, the hosting page's parameter object, then the boot loader. */
const RELEASE_SCRIPTS = `${BOOT_BACKDROP}
    <script src="env_release.js"></script>
    <script>
      // one member per query parameter
      var getRequest = (function () {
        var out = {};
        location.search.replace(/^\\?/, "").split("&").forEach(function (pair) {
          var at = pair.indexOf("=");
          if (at > 0) out[pair.slice(0, at)] = pair.slice(at + 1);
        });
        return out;
      })();
    </script>
    <script src="ReleaseLoader.js"></script>`;

/** The development page with the boot scripts in place of its module entry. */
function releasePage() {
  const dev = readFileSync(join(root, "index.html"), "utf8");
  const entry = '<script type="module" src="/src/main.ts"></script>';
  if (!dev.includes(entry)) throw new Error("index.html has no module entry to replace");
  return dev.replace(entry, RELEASE_SCRIPTS);
}

const ENV_RELEASE = `channel = "dravi";\ngameConfigJsClass = "GameDraviConfig";\n`;

const EDITION = src("config/GameData/GameDraviConfig.ts");

/**
 * Edition settings given to the build (service addresses and keys) win over the edition's own: the edition
 * module is served as a subclass of the real one that writes them over its settings.
 */
function editionSettings(settings) {
  // the real module under a query: still TypeScript to the transform, and its own imports resolve
  const BASE = EDITION + "?edition-base";
  return {
    name: "edition-settings",
    enforce: "pre",
    resolveId(id, importer) {
      if (id === BASE) return BASE;
      if (!importer || !/GameDraviConfig(\.ts)?$/.test(id)) return null;
      return resolve(dirname(importer), id.endsWith(".ts") ? id : id + ".ts") === EDITION ? "\0edition" : null;
    },
    load(id) {
      if (id === BASE) return readFileSync(EDITION, "utf8");
      if (id !== "\0edition") return null;
      return `import { GameDraviConfig as Base } from ${JSON.stringify(BASE)};
export class GameDraviConfig extends Base {
  constructor() {
    super();
    Object.assign(this.config, ${JSON.stringify(settings)});
  }
}`;
    },
  };
}

async function bundle(entry, shared, settings) {
  // imported here: a fresh clone installs them first
  const { build } = await import("vite");
  const out = await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: Object.keys(settings).length ? [editionSettings(settings)] : [],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: { entry: src(entry), formats: ["iife"], name: "QuonPackage", fileName: () => "out.js" },
      rollupOptions: shared ? { external: (id) => id in SHARED && SHARED[id] !== shared, output: { globals: (id) => SHARED[id] } } : {},
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = result.output.find((o) => o.type === "chunk");
  return chunk.code;
}

/** Global slot of a deferred package's start, and the stem of other slots; the boot reads them (src/enter/release/JsLoader.ts). */
const PACKAGE_START = "QuonPackageStart";

/**
 * The package as a definition of its run: "(function(a,b){...})(args);" becomes a start function kept in the
 * global slot, which calls the same function with the same arguments. The function stays in parentheses, so
 * that the engine compiles it with the script.
 */
export function deferRun(text, slot = PACKAGE_START) {
  if (!slot.startsWith(PACKAGE_START) || !/^\w+$/.test(slot)) throw new Error("bad start slot " + slot);
  const call = /\)\(([\w$., ]*)\);?\s*$/.exec(text);
  if (!text.startsWith("(function(") || !call) throw new Error("package is not one function call");
  return `var ${slot}=function(f){return function(){f(${call[1]})}}(${text.slice(0, call.index + 1)});\n`;
}

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Builds the release site into outDir. version: the main version written to the version file;
 * launch: extra keys of the launch configuration (the version file); settings: edition settings
 * (name -> value) that replace the edition's own, such as the service addresses; rules: the client's rules as
 * clientRules reads them (read when not given). Answers the site's folder, the
 * digests and what the layouts shipped are made from; throws, naming the fault, on settings the client refuses,
 * layouts whose changed form cannot be told, or a site that lacks what the boot needs to reach the login screen.
 * The site is built aside, beside outDir, and takes its place only once whole: a build that fails leaves the
 * site there as it was.
 */
export async function buildRelease({ outDir = join(root, "dist"), version = 1, launch = {}, settings = {}, rules = null } = {}) {
  rules ??= await clientRules();
  const problems = settingProblems(settings, rules);
  if (problems.length > 0) throw new Error(problems.join("; "));
  const layouts = await releaseLayouts(root);
  const { zlibSync } = await import("fflate");
  mkdirSync(dirname(outDir), { recursive: true });
  removeStaleBuilds(outDir);
  // made as a plain mkdir makes a folder (mkdtemp's is for its owner alone): the site served by another user reads
  const aside = join(dirname(outDir), `${asidePrefix(outDir)}${process.pid}-${randomBytes(3).toString("hex")}`);
  mkdirSync(aside);
  // a build stopped by a signal (Ctrl-C) removes what it built aside, then stops as the signal asks
  const stop = (signal) => {
    for (const s of STOP_SIGNALS) process.off(s, stop);
    rmSync(aside, { recursive: true, force: true });
    process.kill(process.pid, signal);
  };
  for (const s of STOP_SIGNALS) process.on(s, stop);
  try {
    // the resources first: a site the boot cannot start fails before the program is bundled
    for (const dir of RESOURCE_DIRS) {
      if (existsSync(join(root, dir))) cpSync(join(root, dir), join(aside, dir), { recursive: true, filter: shippedFrom(root) });
    }
    if (layouts) {
      write(join(aside, "res/ui.json"), layouts.json);
      write(join(aside, "res/ui.dat"), layouts.dat);
    }
    const missing = missingForLogin(aside, rules);
    if (missing.length > 0) throw new Error(`${outDir} lacks what the boot needs to reach the login screen: ${missing.join("; ")}`);
    const digests = {};
    for (const [name, entry, packed, shared, deferred] of FILES) {
      const built = await bundle(entry, shared, settings);
      const text = deferred ? deferRun(built, deferred === true ? undefined : deferred) : built;
      const bytes = packed ? zlibSync(new TextEncoder().encode(text), { level: 9 }) : Buffer.from(text, "utf8");
      write(join(aside, name), bytes);
      if (DIGESTED.includes(name)) digests[name] = sha256(bytes);
    }
    write(join(aside, "index.html"), releasePage());
    write(join(aside, "env_release.js"), ENV_RELEASE);
    const config = { version, selfLogin: 1, ...launch, __CODE_SHA256__: digests };
    for (const type of ["1", "2"]) write(join(aside, "version", type, "config.json"), JSON.stringify(config, null, 2) + "\n");
    swapIn(aside, outDir);
    return { outDir, digests, layouts: layouts?.note ?? null };
  } finally {
    for (const s of STOP_SIGNALS) process.off(s, stop);
    rmSync(aside, { recursive: true, force: true });
  }
}

/** The signals that stop a build from the terminal or the system. */
const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

/** The start of the names of the folders a build of outDir makes beside it; the building process's id follows. */
const asidePrefix = (outDir) => `.${basename(outDir)}-build-`;

/**
 * Removes what builds of outDir left beside it when they were stopped: the folders of a process no longer running
 * (and those of older builds, whose names hold none). A build running in another shell keeps its own.
 */
export function removeStaleBuilds(outDir) {
  const prefix = asidePrefix(outDir);
  const dir = dirname(outDir);
  for (const name of readdirSync(dir)) {
    const m = name.startsWith(prefix) ? /^(?:(\d+)-)?\w{6}(?:-old)?$/.exec(name.slice(prefix.length)) : null;
    if (!m || (m[1] !== undefined && running(Number(m[1])))) continue;
    rmSync(join(dir, name), { recursive: true, force: true });
  }
}

/** Puts the built folder in the place of the site: the old one is moved out of the way, then removed. */
function swapIn(built, outDir) {
  const old = existsSync(outDir) ? `${built}-old` : null;
  if (old) renameSync(outDir, old);
  try {
    renameSync(built, outDir);
  } catch (e) {
    if (old) renameSync(old, outDir);
    throw e;
  }
  if (old) rmSync(old, { recursive: true, force: true });
}

/** Resource folders the release ships. */
const RESOURCE_DIRS = ["res/cfg", "res/OtherData", "res/atlas", "res/Unpack", "res/ani", "res/useragree"];
/**
 * Files kept among the resources that the release leaves out: the sources of generated code (the protocol
 * schema) and the data pack's stamp of the stand-in art.
 */
const NOT_SHIPPED = ["res/OtherData/net", "res/atlas/.stand-in"];

/** The copy filter of the resources of the project at dir: by the path inside the project, wherever it lies. */
export function shippedFrom(dir) {
  return (path) => {
    const inside = relative(dir, path).split(sep).join("/");
    return !NOT_SHIPPED.some((d) => inside === d || inside.startsWith(d + "/"));
  };
}

const LAYOUT_DAT = "res/ui.dat";

/**
 * The layout data of the project at dir in the two forms the release ships, as the data pack reads it for its
 * stand-in art (builtLayouts, tools/datapack/packRecords.mjs): null without either; throws when neither form can be
 * told to be the changed one, or one does not read.
 */
export async function releaseLayouts(dir) {
  return builtLayouts(dir, await import("fflate"));
}

const TABLES = "res/cfg/config.byte";
/**
 * What the boot reads before the login screen shows, with what it is: without one of them the player gets the
 * network-failure retry (src/controller/EntryResLoadController.ts), or a login screen without its pictures.
 */
const LOGIN_NEEDS = [
  [TABLES, "the tables"],
  [LAYOUT_DAT, "the layouts"],
  ["res/OtherData/config.json", "the resource groups"],
  // the alert screen's (src/mediator/Common/AlertWinMediator.ts), the login screen's (src/scene/login/LoginMediator.ts)
  ["res/atlas/res/mask.atlas", "the alert's atlas"],
  ["res/atlas/res/common.atlas", "the alert's atlas"],
  ["res/atlas/res/login.atlas", "the login screen's atlas"],
  ["res/Unpack/loading/PreLoadingBg.jpg", "the login picture"],
];
/** Groups of the resource groups file the start-up loads before the login screen (the client reads no other). */
export const LOGIN_GROUPS = ["first", "login", "main"];

/**
 * What the site at dir lacks of LOGIN_NEEDS, the files its start-up groups name and the pages of those atlases, or
 * holds of them that does not read, each as "path (what it is)". The tables are read as the stand-in reads them
 * (readTablesFile, tools/devserver/game/tables.ts), an atlas description as the client does (readAtlasLayout,
 * src/engine/loader/atlasData.ts).
 */
export function missingForLogin(dir, { readAtlasLayout, readTablesFile }) {
  const needs = new Map(LOGIN_NEEDS);
  const groupsFile = join(dir, "res/OtherData/config.json");
  if (existsSync(groupsFile)) {
    let groups = {};
    try {
      groups = JSON.parse(readFileSync(groupsFile, "utf8")) ?? {};
    } catch {
      return ["res/OtherData/config.json (the resource groups: not JSON)"];
    }
    const missing = [];
    for (const group of LOGIN_GROUPS) {
      const files = Array.isArray(groups[group]) ? groups[group] : [];
      // the start-up loads each group before the login screen: without its files the screens come up blank
      if (files.length === 0) missing.push(`res/OtherData/config.json (the resource groups: no files in the group ${group})`);
      for (const f of files) if (typeof f === "string" && !needs.has(f)) needs.set(f, `of the group ${group}`);
    }
    if (missing.length > 0) return missing;
  }
  const missing = [];
  for (const [file, what] of needs) {
    const path = join(dir, file);
    if (!existsSync(path)) {
      missing.push(`${file} (${what})`);
      continue;
    }
    if (file === TABLES) {
      try {
        readTablesFile(path);
      } catch (e) {
        // the reader names the file by the path it was given
        missing.push(`${file} (${what}: ${e.message.replace(`${path}: `, "")})`);
      }
      continue;
    }
    if (!file.endsWith(".atlas")) continue;
    let pages;
    try {
      pages = readAtlasLayout(JSON.parse(readFileSync(path, "utf8")), file).pages;
    } catch (e) {
      missing.push(`${file} (${what}: ${e.message})`);
      continue;
    }
    for (const page of pages) if (!existsSync(join(dir, page))) missing.push(`${page} (a page of ${file})`);
  }
  return missing;
}

/** Edition settings that are service addresses, with the client's check of each (src/platform/http/serviceAddress.ts). */
const ADDRESS_SETTINGS = {
  httpApiRoot: "serviceAddress",
  reportTestUrl: "serviceAddress",
  reportOfficialUrl: "serviceAddress",
  clientLogHost: "serviceHost",
  clientLogScheme: "serviceScheme",
};
const ADDRESS_FORMS = { serviceAddress: "http(s)://host[:port]", serviceHost: "host[:port]", serviceScheme: "http or https" };

/**
 * What the build takes from the client's own sources: the names of the edition settings (the defaults' and the
 * edition's), its address checks and its reading of atlas descriptions; and the stand-in's reading of the tables.
 */
export async function clientRules() {
  const { importTs } = await import("../run/tsrun.mjs");
  const defaults = await importTs(src("config/GameData/GameDefaultConfig.ts"));
  // the code was generated for the first
  const again = (file) => importTs(file, { generated: true });
  const edition = await again(EDITION);
  const names = new Set([...Object.keys(new defaults.GameDefaultConfig().config), ...Object.keys(new edition.GameDraviConfig().config)]);
  const checks = await again(src("platform/http/serviceAddress.ts"));
  const { readAtlasLayout } = await again(src("engine/loader/atlasData.ts"));
  const { readTablesFile } = await again(join(root, "tools/devserver/game/tables.ts"));
  return { names: [...names], checks, readAtlasLayout, readTablesFile };
}

/** What is wrong with edition settings given to the build: a name no setting has (with the nearest ones), an address the client refuses. */
export function settingProblems(settings, { names, checks }) {
  const problems = [];
  for (const [name, value] of Object.entries(settings)) {
    const check = Object.hasOwn(ADDRESS_SETTINGS, name) ? ADDRESS_SETTINGS[name] : null;
    if (!names.includes(name)) problems.push(`no edition setting is named ${name} (nearest: ${nearest(name, names).join(", ")})`);
    else if (check && !checks[check](String(value)))
      problems.push(`${name}=${value} is refused by the client: it takes ${ADDRESS_FORMS[check]}`);
  }
  return problems;
}

/** The three names closest to name by edits (letter case aside), closest first. */
function nearest(name, names) {
  const d = (a, b) => {
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      const next = [i];
      for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      row = next;
    }
    return row[b.length];
  };
  const by = (n) => d(name.toLowerCase(), n.toLowerCase());
  return [...names].sort((a, b) => by(a) - by(b) || a.localeCompare(b)).slice(0, 3);
}

/**
 * `--set name=value` arguments as edition settings (a number when the value is one). An empty value is refused:
 * the client reads "" (and the number 0) as unset and would quietly use the edition's own; 0 stays text for that.
 */
export function settingsFromArgs(args) {
  const out = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] === "--set" ? args[++i] : args[i].startsWith("--set=") ? args[i].slice(6) : null;
    if (arg === undefined) throw new Error("--set wants name=value after it, got nothing");
    if (arg === null) throw new Error(`unknown argument ${args[i]} (use --set name=value)`);
    const at = arg.indexOf("=");
    if (at <= 0) throw new Error(`--set wants name=value, got ${arg}`);
    const name = arg.slice(0, at);
    const value = arg.slice(at + 1);
    if (value === "")
      throw new Error(
        `--set ${name}= gives no value: the client reads an empty setting as unset (leave ${name} out for the edition's own)`,
      );
    if (Object.hasOwn(out, name)) throw new Error(`--set ${name} is given twice (${out[name]} and ${value}): give it once`);
    // a number only when it reads back the same ("0123" stays text), and not 0, which reads as unset; defined as the
    // setting's own (a plain assignment of __proto__ would change the object's prototype, and the name be lost)
    const read = value !== "0" && String(Number(value)) === value ? Number(value) : value;
    Object.defineProperty(out, name, { value: read, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

export const USAGE = `usage: npm run build [-- --set name=value ...]

Writes the release site to dist/: installs what is missing, generates the code, builds the sample data pack where
res/ has no data, then the site, which replaces dist/ only once whole and checked. Serve dist/ at the root of its
address.

  --set name=value   an edition setting for this build, over src/config/GameData/GameDraviConfig.ts (repeatable);
                     a name no setting has, an empty value or an address the client would refuse stops the build
  --help             this text

Exit status: 0 built; 2 an argument or a setting refused, before anything is made; 1 a failure (code that does not
generate, a data pack that does not build, a site that fails), named on stderr, that leaves dist/ as it was.`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  if (process.argv.slice(2).some((a) => a === "--help" || a === "-h")) {
    console.log(USAGE);
    process.exit(0);
  }
  let settings;
  try {
    settings = settingsFromArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`[release] ${e.message}`);
    process.exit(2);
  }
  ensureInstalled();
  // the client's rules are read from its code, generated first; a failure from here on exits 1 whatever status the
  // failed step gave (a generator's or the data pack's 2 is theirs, not a setting refused)
  if (prepare() !== 0) {
    console.error("[release] the generated code did not generate: nothing released");
    process.exit(1);
  }
  // the settings are checked before anything is made
  const rules = await clientRules();
  const problems = settingProblems(settings, rules);
  for (const p of problems) console.error(`[release] ${p}`);
  if (problems.length > 0) process.exit(2);
  for (const [k, v] of Object.entries(settings)) console.log(`[release] setting ${k} = ${v}`);
  // the sample data pack where there is no data, as npm start builds it; data of one's own under res/ is kept
  if (buildSamplePack("--if-stale") !== 0) {
    // its own lines say what; the data there may well be one's own
    console.error("[release] the data pack did not build: nothing released");
    process.exit(1);
  }
  let built;
  try {
    built = await buildRelease({ settings, rules });
  } catch (e) {
    console.error(`[release] ${e.message}`);
    process.exit(1);
  }
  const { outDir, digests, layouts } = built;
  if (layouts) console.log(`[release] layouts: ${layouts}`);
  for (const [name, hash] of Object.entries(digests))
    console.log(`[release] ${name} ${hash.slice(0, 12)}… ${readFileSync(join(outDir, name)).length} bytes`);
  console.log(`[release] built ${outDir}`);
}
