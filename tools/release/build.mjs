// Release build: the boot files, the packed program packages (zlib of program text), the version file
// listing the SHA-256 of every program file the boot runs, the release page and the resources.
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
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

/** The page's boot scripts: environment, the hosting page's parameter object, then the boot loader. */
const RELEASE_SCRIPTS = `<script src="env_release.js"></script>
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

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Builds the release site into outDir. version: the main version written to the version file;
 * launch: extra keys of the launch configuration (the version file); settings: edition settings
 * (name -> value) that replace the edition's own, such as the service addresses.
 */
export async function buildRelease({ outDir = join(root, "dist"), version = 1, launch = {}, settings = {} } = {}) {
  const { zlibSync } = await import("fflate");
  rmSync(outDir, { recursive: true, force: true });
  const digests = {};
  for (const [name, entry, packed, shared, deferred] of FILES) {
    const built = await bundle(entry, shared, settings);
    const text = deferred ? deferRun(built, deferred === true ? undefined : deferred) : built;
    const bytes = packed ? zlibSync(new TextEncoder().encode(text), { level: 9 }) : Buffer.from(text, "utf8");
    write(join(outDir, name), bytes);
    if (DIGESTED.includes(name)) digests[name] = sha256(bytes);
  }
  write(join(outDir, "index.html"), releasePage());
  write(join(outDir, "env_release.js"), ENV_RELEASE);
  const config = { version, selfLogin: 1, ...launch, __CODE_SHA256__: digests };
  for (const type of ["1", "2"]) write(join(outDir, "version", type, "config.json"), JSON.stringify(config, null, 2) + "\n");
  for (const dir of ["res/cfg", "res/OtherData", "res/atlas", "res/Unpack", "res/ani", "res/useragree"]) {
    if (existsSync(join(root, dir))) cpSync(join(root, dir), join(outDir, dir), { recursive: true, filter: (p) => !p.includes("/net/") });
  }
  for (const file of ["res/ui.json", "res/ui.dat"]) if (existsSync(join(root, file))) cpSync(join(root, file), join(outDir, file));
  return { outDir, digests };
}

/** `--set name=value` arguments as edition settings (a number when the value is one). */
export function settingsFromArgs(args) {
  const out = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] === "--set" ? args[++i] : args[i].startsWith("--set=") ? args[i].slice(6) : null;
    if (arg === null) throw new Error(`unknown argument ${args[i]} (use --set name=value)`);
    const at = arg?.indexOf("=") ?? -1;
    if (at <= 0) throw new Error(`--set wants name=value, got ${arg}`);
    const value = arg.slice(at + 1);
    // a number only when it reads back the same ("0123" stays text)
    out[arg.slice(0, at)] = value !== "" && String(Number(value)) === value ? Number(value) : value;
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  let settings;
  try {
    settings = settingsFromArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`[release] ${e.message}`);
    process.exit(2);
  }
  for (const [k, v] of Object.entries(settings)) console.log(`[release] setting ${k} = ${v}`);
  ensureInstalled();
  prepare();
  // the sample data pack where there is no data, as npm start builds it; data of one's own under res/ is kept
  const status = buildSamplePack("--if-stale");
  if (status !== 0) {
    console.error("[release] the sample data pack failed to build");
    process.exit(status);
  }
  const { outDir, digests } = await buildRelease({ settings });
  for (const [name, hash] of Object.entries(digests))
    console.log(`[release] ${name} ${hash.slice(0, 12)}… ${readFileSync(join(outDir, name)).length} bytes`);
  console.log(`[release] built ${outDir}`);
}
