// npm run bench: runs every benchmark under bench/; benchmarks report figures and never fail.
import { ensureInstalled, prepare, run } from "./ensure.mjs";

ensureInstalled();
prepare();
run("vitest", ["run", "--config", "vitest.bench.config.ts"], { TZ: "Asia/Shanghai" });
process.exit(0);
