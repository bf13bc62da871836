// Received frames in the release configuration: the frame path bundled and minified as the release build
// bundles it, run in a node process of its own, against the bare decode of the same bodies in that process.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { bench, report } from "../harness";
import { buildMix } from "./cmdMix";

const root = resolve(__dirname, "..", "..");
/** Aim of the whole path against the bare decode. */
const AIM = 1.1;

async function bundle(dir: string): Promise<void> {
  const result = await build({
    root,
    configFile: false,
    logLevel: "warn",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, "bench", "net", "frames.release.ts"), formats: ["es"], fileName: () => "frames.mjs" },
    },
  });
  // the entry and the chunks it imports
  const { output } = (Array.isArray(result) ? result[0] : result) as { output: { type: string; fileName: string; code?: string }[] };
  for (const o of output) {
    if (o.type === "chunk") writeFileSync(join(dir, o.fileName), o.code!);
  }
}

bench("net: received frames, release bundle", async () => {
  const dir = join(root, ".cache", "bench");
  mkdirSync(dir, { recursive: true });
  const code = join(dir, "frames.mjs");
  const input = join(dir, "frames-input.json");
  await bundle(dir);
  const { frames, messages } = buildMix();
  const rounds = 200;
  writeFileSync(input, JSON.stringify({
    frames: frames.map((f) => ({ main: f.cmd.main, sub: f.cmd.sub, body: Array.from(f.body) })),
    messages: messages.map((m) => Array.from(m)),
    rounds,
    runs: 15,
    warmup: 5,
  }));
  const script = `import(${JSON.stringify("file://" + code)}).then((m) => { const fs = require("node:fs"); process.stdout.write(JSON.stringify(m.measure(JSON.parse(fs.readFileSync(${JSON.stringify(input)}, "utf8"))))); })`;
  const run = spawnSync(process.execPath, ["-e", script], { encoding: "utf8", env: { ...process.env, TZ: "Asia/Shanghai" } });
  if (run.status !== 0) throw new Error(run.stderr.trim().split("\n").slice(-3).join(" "));
  const { bare, full } = JSON.parse(run.stdout.trim().split("\n").pop()!) as { bare: number; full: number };
  const fps = (ms: number) => (frames.length * rounds) / (ms / 1000);
  report("net frames through the command manager, release bundle", fps(full), "frames/s", fps(bare));
  report("net bare decode of the same bodies, release bundle", fps(bare), "frames/s");
  report(`net overhead, release bundle (path time / bare decode time; aim ${AIM}x)`, full / bare, "x");
});
