// Loaded with --import (through NODE_OPTIONS) into each process of a pack build: in the build's check, kills the
// build as kill -9 does (SIGKILL) as soon as the check starts, and notes in HERO_PROBE_LOG the check's id and, should
// it end by itself (the end of its run, or a fault), that it did.
import { appendFileSync } from "node:fs";

const log = process.env.HERO_PROBE_LOG;
if (log && process.argv.some((a) => a.endsWith("check.ts"))) {
  appendFileSync(log, `started ${process.pid}\n`);
  process.on("exit", (code) => appendFileSync(log, `ended by itself ${code}\n`));
  process.kill(process.ppid, "SIGKILL");
}
