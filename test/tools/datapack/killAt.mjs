// Loaded with --import into a process that builds a data pack: kills it as kill -9 does (SIGKILL, no clean-up runs)
// at the HERO_KILL_AT-th call of the file system on the build's scratch (a path in a res/.pack-* folder), before that
// call does anything: each moment between the build's writes and moves is one number.
import fs from "node:fs";
import { syncBuiltinESMExports } from "node:module";
import { sep } from "node:path";

const at = Number(process.env.HERO_KILL_AT);
let seen = 0;
for (const name of ["mkdtempSync", "writeFileSync", "renameSync", "rmSync"]) {
  const real = fs[name];
  fs[name] = function (...args) {
    const scratch = args.slice(0, 2).some((a) => typeof a === "string" && a.includes(`${sep}.pack-`));
    if (scratch && ++seen === at) process.kill(process.pid, "SIGKILL");
    return real.apply(this, args);
  };
}
syncBuiltinESMExports();
