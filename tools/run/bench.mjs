// npm run bench: runs every benchmark under bench/ and ends with one table of their figures;
// benchmarks report figures and never fail.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureInstalled, prepare, root, run } from "./ensure.mjs";
import { ensureSystem, findChromium } from "./system.mjs";

ensureInstalled();
const generated = prepare();
if (generated !== 0) process.exit(generated);
// the browser benchmarks want chromium as the browser tests do
const browser = ensureSystem().includes("chromium") ? { HERO_BROWSER: "none" } : { CHROMIUM_PATH: findChromium() };
mkdirSync(join(root, ".cache"), { recursive: true });
const figures = join(root, ".cache", "bench-figures.jsonl");
rmSync(figures, { force: true });
run("vitest", ["run", "--config", "vitest.bench.config.ts"], { TZ: "Asia/Shanghai", BENCH_FIGURES: figures, ...browser });
const list = existsSync(figures)
  ? readFileSync(figures, "utf8")
      .split("\n")
      .filter((l) => l.trim() !== "")
      .map((l) => JSON.parse(l))
  : [];
// after the install: the runner needs the bundler
const { importTs } = await import("./tsrun.mjs");
const mod = await importTs(join(root, "bench", "figureTable.ts"), { generated: true });
console.log(`\n${list.length ? mod.figureTable(list) : "no figures"}`);
process.exit(0);
